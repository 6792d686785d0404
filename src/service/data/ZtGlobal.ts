// Run-time globals: the server set in use and the hand-over records between screens.
// Never persisted; read and assigned directly.

export interface PortfolioDraft {
  portfolio_id?: string | number;
  portfolio_name?: string;
  description?: string;
  icon_file_id?: string;
}

export interface ShareChangeNote {
  message_id?: string | number;
  is_delete?: boolean;
  like_count?: number;
  reply_count?: number;
  forward_count?: number;
  is_like?: boolean;
}

export interface HelpHandover {
  portfolio_id?: string | number;
  list?: unknown[];
}

export interface ZtGlobalRecord {
  domain: string;
  domain_img: string;
  domain_share: string;
  tmp_has_new_help: boolean;
  tmp_create_portfolio: PortfolioDraft;
  tmp_option_share: ShareChangeNote;
  tmp_reg_id: string;
  tem_has_new_msg: boolean;
  tmp_portfolio_help: HelpHandover;
}

export const ZtGlobal: ZtGlobalRecord = {
  domain: '',
  domain_img: '',
  domain_share: '',
  tmp_has_new_help: false,
  tmp_create_portfolio: {},
  tmp_option_share: {},
  tmp_reg_id: '',
  tem_has_new_msg: false,
  tmp_portfolio_help: {},
};

/** True for the empty hand-over record. */
export function isEmptyRecord(value: object | null | undefined): boolean {
  return !value || JSON.stringify(value) === '{}';
}
