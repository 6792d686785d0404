// Only in builds made for the end-to-end tests: lets a test drive the services directly.
import { Common } from '@/service/Common';
import { ApiImg } from '@/service/ApiImg';
import { ZtStorage } from '@/service/data/ZtStorage';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import { ZtConstant } from '@/service/data/ZtConstant';
import { ZtBroadcast } from '@/service/data/ZtBroadcast';
import { ZtPopup } from '@/service/ZtPopup';
import { ZtToast } from '@/service/ZtToast';
import { ZtCredentials } from '@/platform/credentials';
import { exchangeToken } from '@/service/SignInExchange';
import { currentState, goState } from './state';
import { ZtApp } from '@/platform/app';
import { ZtCurrentUser } from '@/service/data/ZtCurrentUser';
import { ZtPinyin } from '@/service/data/ZtPinyin';
import { SysPull } from '@/service/SysPull';
import { ZtIndex } from '@/service/ZtIndex';
import { ApiMine } from '@/service/ApiMine';
import { ApiPortfolios } from '@/service/ApiPortfolios';
import { ApiCreatePortfolio } from '@/service/ApiCreatePortfolio';
import { helpService } from '@/service/helpService';
import { ApiMsg } from '@/service/ApiMsg';
import { ZtNewMsg } from '@/service/ZtNewMsg';
import { NewFirendRedDot } from '@/service/NewFirendRedDot';
import { ZtJPush } from '@/service/ZtJPush';
import { ZtPushWeb } from '@/platform/push';
import { ApiProduct, getStockData } from '@/service/ApiProduct';
import { ZtStockChart } from '@/service/chart/ZtStockChart';
import { Navigation } from '@/service/Navigation';
import { ZtCamera } from '@/platform/camera';
import { ApiShare } from '@/service/ApiShare';
import { ShareStringSplit } from '@/service/ShareStringSplit';
import { ShareRecords } from '@/service/ShareRecords';
import { createShare } from '@/service/createShare';
import { SelectFriends } from '@/service/SelectFriends';
import { ztShare } from '@/service/ztShare';

export function installTestHooks(): void {
  (window as unknown as { __zt: unknown }).__zt = {
    Common, ApiImg, ZtStorage, ZtGlobal, ZtConstant, ZtBroadcast, ZtPopup, ZtToast, ZtCredentials,
    exchangeToken, currentState, goState, ZtApp,
    ZtCurrentUser, ZtPinyin, SysPull, ZtIndex, ApiMine, ApiPortfolios, ApiCreatePortfolio,
    helpService, ApiMsg, ZtNewMsg, NewFirendRedDot, ZtJPush, ZtPushWeb,
    ApiProduct, getStockData, ZtStockChart, Navigation,
    ZtCamera, ApiShare, ShareStringSplit, ShareRecords, createShare, SelectFriends, ztShare,
  };
}
