/*
 * Builds frozen tables of server sets, broadcast event names and help status numbers, and derives
 * from the event table the union type that ZtBroadcast accepts as a name. Each server set is
 * spread into a new object before freezing, so the settings themselves stay unfrozen.
 */
import { ZtSettings, type ServerEndpointSet } from '@/base/settings';

export type { ServerEndpointSet };

const DOMAIN = Object.freeze({
  official: Object.freeze({ ...ZtSettings.official }),
  test: Object.freeze({ ...ZtSettings.test }),
  intranet: Object.freeze({ ...ZtSettings.intranet }),
} as const satisfies Record<string, ServerEndpointSet>);

const MESSAGE = Object.freeze({
  help: Object.freeze({ list_changed: 'help.HelpListChanged' }),
  push: Object.freeze({ get_new_update_help: 'push.ReceiveNewUpdateHelp' }),
  msg: Object.freeze({ status_changed: 'msg.StatusChanged' }),
  current_user: Object.freeze({
    friend_list_changed: 'current_user.friend_list_changed',
    my_like_list_changed: 'current_user.my_like_list_changed',
    like_me_list_changed: 'current_user.like_me_list_changed',
    invite_list_changed: 'current_user.invite_list_changed',
  }),
  index: Object.freeze({ index_number_changed: 'index.indexNumberChanged' }),
} as const);

const HELP_STATUS = Object.freeze({
  not_apply: 0,
  has_applied: 1,
  canceled: 2,
  rejected: 3,
  agreed: 4,
  finished: 5,
  invalid: 6,
  deleted: 7,
} as const);

export const ZtConstant = Object.freeze({ DOMAIN, MESSAGE, HELP_STATUS });

/**
 * ZtMessageName applies this twice: the inner pass turns each group into its strings, the outer
 * joins the groups. A name added to MESSAGE is therefore accepted at once.
 */
type Values<T> = T[keyof T];
/** Every broadcast event name of the program. */
export type ZtMessageName = Values<{ [G in keyof typeof MESSAGE]: Values<(typeof MESSAGE)[G]> }>;
