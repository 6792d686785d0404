// The named screens: their names, addresses, pages and caches. The router's table is built from this in the shell.
import * as C from './constants';

/**
 * Picks the export names that start with ZT_STATE_, so a new constant joins StateName without a
 * change here. This works only while those constants have no type annotation: one declared as
 * string would widen the whole union to string, and misspelt names would compile again.
 */
type StateConstKey = Extract<keyof typeof C, `ZT_STATE_${string}`>;
/** Every screen name; opening a misspelt screen does not compile. */
export type StateName = Exclude<(typeof C)[StateConstKey], typeof C.ZT_STATE_TAB_MINE_CERTIFICATION>;

/**
 * One row of the screen table. Only `state` is checked against the constants; address, page and
 * controller are plain strings, so a typing error in them still compiles.
 */
export interface ScreenDef {
  /**
   * The shell has no ZT_STATE constant, so 'tab' is added here alone. As StateName lacks it,
   * goState('tab') does not compile.
   */
  state: StateName | 'tab';
  /** Own address; children of the tab shell follow "/tab". A trailing ":data" takes the one parameter. */
  url: string;
  /**
   * Written without a leading slash or a file extension, as in 'views/login/login'.
   */
  page: string;
  /**
   * Capitals vary between rows ('LoginController', 'portfoliosController'), so a lookup has to use
   * the exact text.
   */
  controller: string;
  /**
   * Chosen row by row and not derivable from the other fields: ZT_STATE_NEW_1 has false,
   * ZT_STATE_NEW_2 true. dropBuiltScreens in state.ts does not consult it, so clearing the history
   * also drops screens marked true.
   */
  cache: boolean;
  /** The tab view a child of the tab shell is drawn in. */
  tabView: string | null;
}

/**
 * The url, page and controller arguments are all strings, so swapping two of them compiles; keep
 * the order. A row without the last argument gets null, not undefined, for its tab view.
 */
const s = (state: StateName | 'tab', url: string, page: string, controller: string, cache: boolean, tabView: string | null = null): ScreenDef => ({
  state, url, page, controller, cache, tabView,
});

/**
 * Kept out of SCREENS, so a loop over that list does not meet the shell. Its url is the prefix of
 * its children: '/tab' and '/mine' give '/tab/mine'. The state 'tab' has no dot, so the "tab."
 * prefix test in state.ts does not match it.
 */
export const TAB_SHELL: ScreenDef = s('tab', '/tab', 'views/tabs/tabs', 'TabsController', true);

/**
 * The compiler rejects a row with an unknown name but does not notice a name without a row, and
 * vue-router raises an error when such a screen is opened. A screen that is to receive data needs
 * ":data" at the end of its url, because vue-router drops parameters the path does not declare,
 * and parseStateData then gives null. The parameter follows without a slash: in '/stock:data' the
 * text comes directly after "stock". The readonly type holds at compile time only.
 */
export const SCREENS: readonly ScreenDef[] = [
  s(C.ZT_STATE_LOGIN, '/login', 'views/login/login', 'LoginController', false),
  s(C.ZT_STATE_FORGETPASS, '/forgetpass', 'views/login/forgetpass', 'ForgetpassController', false),
  s(C.ZT_STATE_RESETPASS, '/resetpass:data', 'views/login/resetpass', 'ResetPassController', false),
  s(C.ZT_STATE_PROTOCOL, '/protocol', 'views/login/protocol', 'ProtocolController', true),
  s(C.ZT_STATE_TAB_PORTFOLIOS, '/portfolios', 'views/portfolios/tab-portfolios', 'portfoliosController', true, 'tab-portfolios'),
  s(C.ZT_STATE_TAB_PORTFOLIOS_DETAIL, '/portfolios/detail:data', 'views/portfolios/detail/portfolioDetail', 'PortfoliosDetailController', false),
  s(C.ZT_STATE_PRODUCT_STORK, '/stock:data', 'views/portfolios/product/stock', 'StockController', false),
  s(C.ZT_STATE_PRODUCT_PUB_FUND, '/publicfund:data', 'views/portfolios/product/publicfund', 'publicfundController', false),
  s(C.ZT_STATE_PRODUCT_PRI_FUND, '/privatefund:data', 'views/portfolios/product/privatefund', 'privatefundController', false),
  s(C.ZT_STATE_PRODUCT_TRUST, '/fixedincome:data', 'views/portfolios/product/fixedincome', 'fixedincomeController', false),
  s(C.ZT_STATE_SEARCH_STOCK, '/searchStock', 'views/common/search/searchStock', 'SearchStockController', false),
  s(C.ZT_STATE_SEARCH_PORTFOLIO, '/searchPortfolio', 'views/common/search/searchPortfolio', 'SearchPortfolioController', false),
  s(C.ZT_STATE_TAB_PEOPLE, '/people', 'views/people/tab-people', 'PeopleController', false, 'tab-people'),
  s(C.ZT_STATE_TAB_PEOPLE_ADD_PERSON, '/addperson', 'views/people/addperson', 'AddPersonController', true),
  s(C.ZT_STATE_TAB_PEOPLE_NEW_FRIENDS, '/newfriends:data', 'views/people/newfriends', 'NewFriendsController', true),
  s(C.ZT_STATE_TAB_PEOPLE_FOLLOWERS, '/followers:data', 'views/people/followers', 'FollowersController', true),
  s(C.ZT_STATE_TAB_MINE, '/mine', 'views/mine/tab-mine', 'MineController', true, 'tab-mine'),
  s(C.ZT_STATE_TAB_MINE_NICKNAME, '/nickname', 'views/mine/myData/nickname', 'NicknameController', true, 'tab-mine'),
  s(C.ZT_STATE_TAB_MINE_INTRODUCE, '/introduce', 'views/mine/myData/introduce', 'IntroduceController', true),
  s(C.ZT_STATE_TAB_MINE_HOMEPAGE, '/homepage', 'views/mine/myData/homepage', 'HomepageController', true),
  s(C.ZT_STATE_TAB_MINE_MSG, '/msg', 'views/mine/msg/msg', 'MsgController', true, 'tab-mine'),
  s(C.ZT_STATE_CALENDAR, '/calendar', 'views/mine/calendar/calendar', 'CalendarController', true, 'tab-mine'),
  s(C.ZT_STATE_ADD_CALENDAR, '/addcalendar', 'views/mine/calendar/addCalendar', 'AddCalendarController', true, 'tab-mine'),
  s(C.ZT_STATE_TAB_MINE_ABOUT_US, '/aboutus', 'views/mine/about/aboutus', 'AboutUsController', true, 'tab-mine'),
  s(C.ZT_STATE_TAB_MINE_COMPANY, '/company', 'views/mine/about/company', 'CompanyController', true, 'tab-mine'),
  s(C.ZT_STATE_TAB_MINE_SETTINGS, '/settings', 'views/mine/settings', 'SettingsController', false, 'tab-mine'),
  s(C.ZT_STATE_TAB_MINE_PASSWORD, '/password', 'views/mine/password', 'PasswordController', false, 'tab-mine'),
  s(C.ZT_STATE_TAB_MINE_INFO, '/info', 'views/mine/myData/info', 'InfoController', true, 'tab-mine'),
  s(C.ZT_STATE_TAB_MINE_INDUSTRY_ABILITY_GROUP, '/industry_ability_group', 'views/mine/myData/industry-ability-group', 'IndustryAbilityGroupController', true, 'tab-mine'),
  s(C.ZT_STATE_TAB_MINE_PROFESSION_ABILITY_GROUP, '/profession_ability_group', 'views/mine/myData/profession-ability-group', 'ProfessionAbilityGroupController', true, 'tab-mine'),
  s(C.ZT_STATE_TAB_MINE_REGION_ABILITY_GROUP, '/region_ability_group', 'views/mine/myData/region-ability-group', 'RegionAbilityGroupController', true, 'tab-mine'),
  s(C.ZT_STATE_TAB_MINE_INVEST_ABILITY_GROUP, '/invest_ability_group', 'views/mine/myData/invest-ability-group', 'InvestAbilityGroupController', true, 'tab-mine'),
  s(C.ZT_STATE_USER_DETAIL, '/userdetail:data', 'views/common/userDetail/userDetail', 'UserDetailController', false),
  s(C.ZT_STATE_USER_DETAIL_2, '/userdetail2:data', 'views/common/userDetail/userDetail_2', 'UserDetail2Controller', false),
  s(C.ZT_STATE_PIC_VIEW, '/picview', 'views/common/picView/picView', 'PicViewController', false),
  s(C.ZT_STATE_USER_BACKUP_NAME, '/backupname:data', 'views/common/userDetail/setBackupName', 'BackupNameController', false),
  s(C.ZT_STATE_NAME_IDENTIFICATION, '/nameidentification', 'views/mine/setup/nameIdentification', 'NameIdentificationController', false),
  s(C.ZT_STATE_TAB_MINE_ACCOUNT_BINDING, '/accountbinding', 'views/mine/setup/accountBinding', 'AccountBindingController', true, 'tab-mine'),
  s(C.ZT_STATE_TAB_MINE_PRIVACY_SETTINGS, '/privacy_settings', 'views/mine/setup/privacySettings', 'PrivacySettingsController', true, 'tab-mine'),
  s(C.ZT_STATE_NEW_1, '/new_portfolio_1_v9:data', 'views/portfolios/new/new1', 'New1Controller', false, 'tab-portfolios'),
  s(C.ZT_STATE_NEW_2, '/new_portfolio_2_v9:data', 'views/portfolios/new/new2', 'New2Controller', true),
  s(C.ZT_STATE_SEARCH_FRIEND, '/search_friends_v9', 'views/common/friendList/friends', 'FriendsController', false),
  s(C.ZT_STATE_CALCULATOR, '/calculator_v9:data', 'views/portfolios/new/calculator', 'CalPortController', true),
  s(C.ZT_STATE_SEARCH_WIKI, '/search_wiki_v9:data', 'views/common/search/searchWiki', 'SearchWikiController', false),
  s(C.ZT_STATE_MY_OPTIONAL, '/my_optional_v9', 'views/optional/my-optional', 'optionalController', false, 'tab-optional'),
  s(C.ZT_STATE_EDIT_OPTIONAL, '/edit_optional_v9:data', 'views/optional/editProfitloss', 'EditProfitlossController', false),
  s(C.ZT_STATE_DYNAMIC, '/dynamic', 'views/dynamic/dynamic', 'dynamicController', true, 'tab-dynamic'),
  s(C.ZT_STATE_DYNAMIC_DETAIL, '/dynamicDetail:data', 'views/dynamic/detail/dynamicDetail', 'dynamicDetailController', false),
  s(C.ZT_STATE_ARTICAL_DETAIL, '/articalDetail:data', 'views/articalDetail/articalDetail', 'articalController', false),
  s(C.ZT_STATE_HELP, '/helpInvite:data', 'views/help/helpInvite', 'helpController', false),
  s(C.ZT_STATE_HELP_APPLICATION, '/helpApplication:data', 'views/help/application/helpApplication', 'applicationController', true),
  s(C.ZT_STATE_HELP_RESPONSE, '/helpResponse:data', 'views/help/helpResponse', 'helpResponseController', true),
  s(C.ZT_STATE_RECEIVE_APPLICATION, '/receiveApplication:data', 'views/help/adviser/receiveApplication', 'receiveAPPlyController', true),
  s(C.ZT_STATE_HELP_PROPOSAL, '/proposal:data', 'views/help/adviser/proposal', 'proposalController', true),
  s(C.ZT_STATE_CAROUSEL, '/carousel', 'views/carousel/carousel', 'carouselController', true),
];

/**
 * The first screen of each tab: each has a different tabView in SCREENS, in the order
 * tab-optional, tab-portfolios, tab-dynamic, tab-people, tab-mine. Deeper screens share a tabView
 * but are not roots, such as ZT_STATE_TAB_MINE_SETTINGS in tab-mine. The first entry is also
 * ZT_STATE_MAIN. The element type is StateName, so the string or null from currentState() must be
 * narrowed before it is passed to includes().
 */
export const TAB_ROOTS: readonly StateName[] = [
  C.ZT_STATE_MY_OPTIONAL, C.ZT_STATE_TAB_PORTFOLIOS, C.ZT_STATE_DYNAMIC, C.ZT_STATE_TAB_PEOPLE, C.ZT_STATE_TAB_MINE,
];

