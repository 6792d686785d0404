// The demo accounts and the people around them. Every area seeds from here.

export interface SeedAccount {
  user_id: number;
  /** Phone number used to sign in. */
  account: string;
  password: string;
  nik_name: string;
  icon_file_id: string;
  introduce: string;
  user_status: number;
}

export const DEMO = { account: '13800000001', password: 'demo1234' };

export const ACCOUNTS: SeedAccount[] = [
  { user_id: 10001, account: DEMO.account, password: DEMO.password, nik_name: '演示用户', icon_file_id: 'avatar-10001', introduce: '长期价值投资者。', user_status: 1 },
  // A password with Chinese characters: the digest takes one low byte per character.
  { user_id: 10002, account: '13800000002', password: '投资abc123', nik_name: '张三', icon_file_id: 'avatar-10002', introduce: '', user_status: 1 },
  { user_id: 10003, account: 'a&b=c+d e@zentrove.example', password: 'p@ss w+rd', nik_name: 'Li Si', icon_file_id: '', introduce: '', user_status: 1 },
];
