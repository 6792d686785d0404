// Only in builds made for the end-to-end tests: lets a test drive the services directly.
import { Common } from '@/service/http/Common';
import { ApiImg } from '@/service/api/ApiImg';
import { ZtStorage } from '@/service/data/ZtStorage';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import { ZtConstant } from '@/service/data/ZtConstant';
import { ZtBroadcast } from '@/service/data/ZtBroadcast';
import { ZtPopup } from '@/service/ui/ZtPopup';
import { ZtToast } from '@/service/ui/ZtToast';
import { ZtCredentials } from '@/platform/credentials';
import { exchangeToken } from '@/service/http/SignInExchange';
import { currentState, goState } from '@/base/state';
import { ZtApp } from '@/platform/app';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { ZtPinyin } from '@/service/user/ZtPinyin';
import { SysPull } from '@/service/live/SysPull';
import { ZtIndex } from '@/service/live/ZtIndex';
import { ApiMine } from '@/service/api/ApiMine';
import { ApiPortfolios } from '@/service/api/ApiPortfolios';
import { ApiCreatePortfolio } from '@/service/api/ApiCreatePortfolio';
import { helpService } from '@/service/live/helpService';
import { ApiMsg } from '@/service/api/ApiMsg';
import { ZtNewMsg } from '@/service/live/ZtNewMsg';
import { NewFirendRedDot } from '@/service/live/NewFirendRedDot';
import { ZtJPush } from '@/service/live/ZtJPush';
import { ZtPushWeb } from '@/platform/push';
import { ApiProduct, getStockData } from '@/service/api/ApiProduct';
import { ZtStockChart } from '@/service/chart/ZtStockChart';
import { Navigation } from '@/service/ui/Navigation';
import { ZtCamera } from '@/platform/camera';
import { ApiShare } from '@/service/api/ApiShare';
import { ShareStringSplit } from '@/service/api/ShareStringSplit';
import { ShareRecords } from '@/service/share/ShareRecords';
import { createShare } from '@/service/share/createShare';
import { SelectFriends } from '@/service/share/SelectFriends';
import { ztShare } from '@/service/share/ztShare';
import { createServerChooser } from '@/views/login/serverChooser';
import { ZtChat } from '@/service/people/ZtChat';
import { findUserModal } from '@/service/people/findUserModal';
import { ApiUser } from '@/service/api/ApiUser';
import { UserRemark } from '@/service/user/UserRemark';
import { ZtWechatWeb } from '@/platform/wechat';

/**
 * Puts the imported services on the page's window, where a script evaluated in the page can reach
 * them without importing a module. They are the very objects the program itself imports, not
 * copies, so what a test changes through them changes the running program:
 * `window.__zt.currentState()` runs the same function that backKey.ts asks. The object lives as
 * long as the page does, so a reload drops it and this must run again. A second call just puts a
 * fresh object in place.
 */
export function installTestHooks(): void {
  // Window's type has no `__zt`, hence the cast through unknown. The shorthand makes each import's
  // name the key a test uses, so renaming an import here also renames the hook, and a test that
  // reaches it through an untyped window fails only when it runs. Values are taken at the moment
  // of the call; an export reassigned in its module later would not be followed.
  (window as unknown as { __zt: unknown }).__zt = {
    Common, ApiImg, ZtStorage, ZtGlobal, ZtConstant, ZtBroadcast, ZtPopup, ZtToast, ZtCredentials,
    exchangeToken, currentState, goState, ZtApp,
    ZtCurrentUser, ZtPinyin, SysPull, ZtIndex, ApiMine, ApiPortfolios, ApiCreatePortfolio,
    helpService, ApiMsg, ZtNewMsg, NewFirendRedDot, ZtJPush, ZtPushWeb,
    ApiProduct, getStockData, ZtStockChart, Navigation,
    ZtCamera, ApiShare, ShareStringSplit, ShareRecords, createShare, SelectFriends, ztShare,
    createServerChooser,
    ZtChat,
    findUserModal,
    ApiUser, UserRemark, ZtWechatWeb,
  };
}
