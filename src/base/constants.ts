// Program-wide constants. Screens are opened and compared only through the ZT_STATE_* names.

// API paths, appended to the API base of the current server set.
export const ZT_PORTFOLIO_PLATFORMPORTFOLIO = '/portfolio/PlatformPortfolio';
export const ZT_PORTFOLIO_PERSONALPORTFOLIO = '/portfolio/PersonalPortfolio';
export const ZT_PORTFOLIO_PORTFOLIOHEADER = '/portfolio/PortfolioHeader';
export const ZT_PORTFOLIO_PORTFOLIOINVESTMENTGROUP = '/portfolio/PortfolioInvestmentGroup/V2';
export const ZT_PORTFOLIO_PORTFOLIOCHART = '/portfolio/AppPortfolioChart';
/**
 * The last segment is PortfolioServer, not a form of the constant's name, so look this call up by
 * the constant and not by the path.
 */
export const ZT_PORTFOLIO_CANCELATTENTION = '/portfolio/PortfolioServer';
/**
 * This is a different path from ZT_USER_FRIEND ('/user/friend') further down. The similar names
 * are not interchangeable.
 */
export const ZT_USERSERVICE_USERFRIEND = '/userservice/UserFriend';
export const ZT_USERSERVICEFANS_FOLLOW = '/userservice/UserFans/Follow';
export const ZT_USERSERVICEFANS_FANS = '/userservice/UserFans/Fans';
export const ZT_WIKI_WIKI_SEARCH_PRODUCT = '/wiki/wiki_search_product';
export const ZT_PORTFOLIO_BUILD_STEP_ONE = '/portfolio/BuildStepOne';
export const ZT_PORTFOLIO_BUILD_STEP_TWO = '/portfolio/BuildStepTwo';
export const ZT_PORTFOLIO_BUILD_STEP_THREE = '/portfolio/BuildStepThree';
export const ZT_PORTFOLIO_BUILD_STEP_FOUR = '/portfolio/BuildStepFour';
export const ZT_SHARE_LIST_PORTFOLIOS = '/snsservice/PortfolioShareMessage/Share';
export const ZT_SHARE_LIST_SELF = '/snsservice/MyShareMessage/Share';
export const ZT_SHARE_LIST_WIKI = '/snsservice/WikiShareMessage/Share';
/**
 * The text is used as it stands, and URL paths can distinguish letter case. Keep this lower-case
 * spelling apart from the mixed case of the two paths below.
 */
export const ZT_SHARE_ADD_PORTFOLIO = '/snsservice/topicinfo/share/portfolio';
export const ZT_SHARE_ADD_SELF = '/snsservice/TopicInfo/Share/Self';
export const ZT_SHARE_ADD_WIKI = '/snsservice/TopicInfo/Share/Wiki';
export const ZT_SHARE_REPLY = '/snsservice/TopicInfo/Reply';
export const ZT_DELETE_REPLY = '/snsservice/TopicInfo/Delete';
export const ZT_LITIGATION_MESSAGE = '/operation/LitigationMessage';
export const ZT_USER_PHOTO = '/user/photo/base64';
export const ZT_USER_FRIEND = '/user/friend';
export const ZT_USER_FANS = '/user/fans';
export const ZT_USER_FAVORITES = '/user/favorites';

// Bits of a user's relationship_type; several can be set at once, so test with &.
export const ZT_RELATIONSHIP_TYPE_SELF = 1;
/**
 * Example of combined bits: 2 and 4 together give 6. 6 & 4 is 4, so that relation is set, while 6
 * & 8 is 0. A test with === 4 would miss it.
 */
export const ZT_RELATIONSHIP_TYPE_INVEST_FRIEND = 2;
export const ZT_RELATIONSHIP_TYPE_FRIEND = 4;
export const ZT_RELATIONSHIP_TYPE_FANS = 8;
export const ZT_RELATIONSHIP_TYPE_FANS2ME = 16;
export const ZT_RELATIONSHIP_TYPE_STRANGER = 32;
/**
 * The bits jump from 32 to 128, as 64 has no name here. Build masks from the constants, not from a
 * position in the list.
 */
export const ZT_RELATIONSHIP_TYPE_BLACKLIST = 128;

// Kind codes of a target: they decide which screen a card opens.
export const ZT_RELATIONSHIP_TYPE_INVESTMENT_STOCK = 201;
/**
 * These codes share the name prefix of the bits above but are plain numbers, to be compared with
 * ===. Tested with &, 202 would match by accident: 202 & 2 is 2 and 202 & 128 is 128.
 */
export const ZT_RELATIONSHIP_TYPE_INVESTMENT_PUBLIC_FUND = 202;
export const ZT_RELATIONSHIP_TYPE_INVESTMENT_PRIVATE_FUND = 203;
export const ZT_RELATIONSHIP_TYPE_INVESTMENT_FIXED_INCOME = 204;
export const ZT_RELATIONSHIP_TYPE_INVESTMENT_ORGANIZATION = 205;
export const ZT_RELATIONSHIP_TYPE_INVESTMENT_FUND_MANAGER = 206;
/**
 * The investment kinds run from 201 to 206, so a range test over them takes in neither this code
 * nor the next.
 */
export const ZT_RELATIONSHIP_TYPE_PORTFOLIO = 300;
export const ZT_RELATIONSHIP_TYPE_MESSAGE = 400;

export const ZT_LS_TMP_USER_REMARK = 'zt_ls_tmp_user_remark';
export const ZT_LS_TMP_SELECTED_FRIEND = 'zt_ls_tmp_selected_friend';

// Screen names.
export const ZT_STATE_LOGIN = 'login';
export const ZT_STATE_FORGETPASS = 'forgetpass';
export const ZT_STATE_RESETPASS = 'resetpass';
export const ZT_STATE_PROTOCOL = 'protocol';
/**
 * The "tab." at the start of a value carries meaning: isTabScreen in state.ts tests a route's
 * state for that prefix to tell screens inside the tab shell from those outside it.
 */
export const ZT_STATE_TAB_PORTFOLIOS = 'tab.portfolios';
/**
 * TAB in the constant's name does not make a tab screen. This value lacks the "tab." prefix, so
 * the test in state.ts counts it as outside the shell.
 */
export const ZT_STATE_TAB_PORTFOLIOS_DETAIL = 'portfoliosdetail';
export const ZT_STATE_PRODUCT_STORK = 'productstork';
export const ZT_STATE_PRODUCT_PUB_FUND = 'productpublicfund';
export const ZT_STATE_PRODUCT_PRI_FUND = 'productprivatefund';
export const ZT_STATE_PRODUCT_TRUST = 'producttrust';
export const ZT_STATE_SEARCH_STOCK = 'searchStock';
export const ZT_STATE_SEARCH_PORTFOLIO = 'searchPortfolio';
export const ZT_STATE_TAB_PEOPLE = 'tab.people';
export const ZT_STATE_TAB_PEOPLE_ADD_PERSON = 'tab.add-person';
export const ZT_STATE_TAB_PEOPLE_NEW_FRIENDS = 'newfriends';
export const ZT_STATE_TAB_PEOPLE_FOLLOWERS = 'followers';
export const ZT_STATE_TAB_MINE = 'tab.mine';
export const ZT_STATE_TAB_MINE_NICKNAME = 'tab.nickname';
export const ZT_STATE_TAB_MINE_INTRODUCE = 'introduce';
export const ZT_STATE_TAB_MINE_HOMEPAGE = 'homepage';
export const ZT_STATE_TAB_MINE_MSG = 'tab.msg';
export const ZT_STATE_CALENDAR = 'tab.calendar';
export const ZT_STATE_ADD_CALENDAR = 'tab.add_calendar';
export const ZT_STATE_TAB_MINE_ABOUT_US = 'tab.aboutus';
export const ZT_STATE_TAB_MINE_COMPANY = 'tab.company';
export const ZT_STATE_TAB_MINE_SETTINGS = 'tab.settings';
export const ZT_STATE_TAB_MINE_PASSWORD = 'tab.password';
export const ZT_STATE_TAB_MINE_INFO = 'tab.info';
export const ZT_STATE_TAB_MINE_INDUSTRY_ABILITY_GROUP = 'tab.industry_ability_group';
export const ZT_STATE_TAB_MINE_PROFESSION_ABILITY_GROUP = 'tab.profession_ability_group';
export const ZT_STATE_TAB_MINE_REGION_ABILITY_GROUP = 'tab.region_ability_group';
export const ZT_STATE_TAB_MINE_INVEST_ABILITY_GROUP = 'tab.invest_ability_group';
export const ZT_STATE_USER_DETAIL = 'userdetail';
export const ZT_STATE_USER_DETAIL_2 = 'userdetail2';
export const ZT_STATE_PIC_VIEW = 'pic_view';
export const ZT_STATE_USER_BACKUP_NAME = 'user_set_backup_name';
export const ZT_STATE_NAME_IDENTIFICATION = 'name_identification';
/**
 * The value has one "c", while the address in screens.ts is '/accountbinding'. Names and addresses
 * are separate texts, and neither can be derived from the other.
 */
export const ZT_STATE_TAB_MINE_ACCOUNT_BINDING = 'tab.acount_binding';
export const ZT_STATE_TAB_MINE_PRIVACY_SETTINGS = 'tab.privacy_settings';
/**
 * This name has the "tab." prefix and ZT_STATE_NEW_2 has not, so going from this screen to that
 * one leaves the tab shell.
 */
export const ZT_STATE_NEW_1 = 'tab.new_1_v9';
export const ZT_STATE_NEW_2 = 'new_2_v9';
export const ZT_STATE_SEARCH_FRIEND = 'search_friend_v9';
export const ZT_STATE_CALCULATOR = 'calculator_v9';
export const ZT_STATE_SEARCH_WIKI = 'search_wiki_v9';
export const ZT_STATE_MY_OPTIONAL = 'tab.my_optional_v9';
/**
 * An alias, not a screen of its own: it equals ZT_STATE_MY_OPTIONAL, adds nothing to the StateName
 * union and needs no row in SCREENS. Pointing it at another constant changes the main screen for
 * whoever uses this name.
 */
export const ZT_STATE_MAIN = ZT_STATE_MY_OPTIONAL;
export const ZT_STATE_EDIT_OPTIONAL = 'edit_optional_v9';
export const ZT_STATE_DYNAMIC = 'tab.dynamic_v9';
export const ZT_STATE_DYNAMIC_DETAIL = 'dynamic_detail_v9';
export const ZT_STATE_ARTICAL_DETAIL = 'artical_detail_v9';
export const ZT_STATE_HELP = 'help_v95';
export const ZT_STATE_HELP_APPLICATION = 'help_application_v95';
export const ZT_STATE_HELP_RESPONSE = 'help_response_v95';
export const ZT_STATE_RECEIVE_APPLICATION = 'receive_application_v95';
export const ZT_STATE_HELP_PROPOSAL = 'proposal_v95';
export const ZT_STATE_CAROUSEL = 'carousel_v95';
// Names no state; kept for callers that compare against it.
export const ZT_STATE_TAB_MINE_CERTIFICATION = 'tab.certification';

// Layout heights in device-independent pixels.
export const ZT_HEAD_BAR_HEIGHT = 44;
/**
 * Bare numbers add directly, so both bars together are 44 + 49 = 93, but a style string needs its
 * unit written out.
 */
export const ZT_TAB_BAR_HEIGHT = 49;
export const ZT_FIXED_HEIGHT_PORTFOLIOS = 84;
export const ZT_FIXED_HEIGHT_CREATE_1 = 370;

// List state codes kept per list beside its page number and page count.
export const ZT_ERROR_CODE_OK = 0;
/**
 * Both states other than OK are negative and OK is 0, so a plain truth test on the code is true
 * for an empty list as well as for a network error.
 */
export const ZT_ERROR_CODE_EMPTY = -1;
export const ZT_ERROR_CODE_NET_ERROR = -2;
/**
 * The constants keep their literal types, so this is 0, -1 or -2, and a plain number does not fit
 * without a check. A server code such as 10401 is rejected by the compiler, but ZT_API_RET_SUCCESS
 * passes because it is also 0.
 */
export type ListStateCode = typeof ZT_ERROR_CODE_OK | typeof ZT_ERROR_CODE_EMPTY | typeof ZT_ERROR_CODE_NET_ERROR;

// Server reply codes.
export const ZT_API_RET_SUCCESS = 0;
/**
 * The two token codes are far apart and form no range, so each has to be compared by its own
 * constant.
 */
export const ZT_API_RET_TOKEN_ERROR = 10401;
export const ZT_API_RET_TOKEN_INVALID = 10020;
