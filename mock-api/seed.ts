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

/** People the demo account knows. Names mix Chinese and Latin initials so the friend catalogue has several letters and "#". */
export interface SeedPerson {
  user_id: number;
  nik_name: string;
  icon_file_id: string;
  introduce: string;
}

export const PEOPLE: SeedPerson[] = [
  { user_id: 10002, nik_name: '张三', icon_file_id: 'avatar-10002', introduce: '做了十年基金经理。' },
  { user_id: 10003, nik_name: 'Li Si', icon_file_id: '', introduce: '' },
  { user_id: 10004, nik_name: '王五', icon_file_id: 'avatar-10004', introduce: '偏爱消费股。' },
  { user_id: 10005, nik_name: '阿明', icon_file_id: 'avatar-10005', introduce: '' },
  { user_id: 10006, nik_name: '白露', icon_file_id: 'avatar-10006', introduce: '固定收益爱好者。' },
  { user_id: 10007, nik_name: '9号投资人', icon_file_id: '', introduce: '' },
  { user_id: 10008, nik_name: '赵钱', icon_file_id: 'avatar-10008', introduce: '量化交易。' },
  { user_id: 10009, nik_name: '孙丽', icon_file_id: 'avatar-10009', introduce: '' },
  // Nobody the demo account knows: no friendship, follow or invitation either way.
  { user_id: 10010, nik_name: '陈默', icon_file_id: 'avatar-10010', introduce: '路过看看。' },
];

/** The demo account's circles, by user id. */
export const DEMO_RELATIONS = {
  friends: [10002, 10004, 10005, 10006, 10007],
  follows: [10004, 10008],
  fans: [10005, 10009],
  /** Friends the demo account moved into its investment circle. */
  investFriends: [10006],
};

export const personById = (id: number) => PEOPLE.find((p) => p.user_id === id) ?? ACCOUNTS.find((a) => a.user_id === id);
