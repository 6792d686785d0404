// The signed-in user's records as the server sends them: profile codes and holdings. Their
// endpoint wrappers re-export them.

/** One code of the ability-circle dictionary. */
export interface CodeDictionaryEntry {
  code_id: string | number;
  code_type?: string;
  lang?: number | string;
  code_message: string;
}

/** 0 ordinary user, 1 newly registered, 2 white list, -1 locked, -2 black list. */
export type UserStatus = 0 | 1 | 2 | -1 | -2;

/** One holding. */
export interface InvestProduct {
  /** The product's own id: its screen's id and `product_auid` of the save. */
  id: number | string;
  /** The id under which the latest-price query names the product. */
  product_id?: number | string;
  type: number;
  abbreviation?: string;
  name?: string;
  code?: string;
  product_type?: number;
  price_or_networth?: number;
  yesterday_price_or_networth?: number;
  position_price?: number | string | null;
  position_count?: number | string | null;
  /** Added by the holdings page: the day change as a fraction. */
  new_range?: number;
  /** Added by the holdings page: the day's profit in yuan. */
  profit?: number;
  product?: Record<string, unknown>;
  canSee?: boolean;
  [field: string]: unknown;
}

export interface InvestData {
  capital?: number | string | null;
  portfolio_id?: number | string;
  product_list?: InvestProduct[];
  [field: string]: unknown;
}

/** How another user answered an invitation the signed-in user sent. */
export interface InviteOutcome {
  user_id: number | string;
  message_id: number | string;
  /** 201 accepted, 202 refused. */
  type: number;
  [field: string]: unknown;
}

/** A friend invitation between the signed-in user and another user, either way. */
export interface Invitation {
  user_id: number | string;
  self_invite: boolean;
  user_name?: string;
  user_icon_img?: string | null;
  [field: string]: unknown;
}
