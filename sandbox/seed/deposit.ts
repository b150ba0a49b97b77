/**
 * Builds the starting deposit account: two balances, the movement history, the withdrawable
 * amounts and the cards. The figures are written out separately rather than derived, so changing a
 * movement updates neither the balances nor the card entries. Each call makes new objects and
 * arrays, so altering one account leaves another untouched.
 */
export interface Movement {
  /**
   * Signed, but the sign alone does not tell the effect: the seed's freeze of 12000 is positive,
   * its penalty of -2000 negative.
   */
  amount: number;
  dateTimeStr: string;
  detailStr: string;
  type: string;
}

/**
 * An amount tied to one card. The seed's two entries total 35000, which with the 3000 in "other"
 * stays below the active 58000.
 */
export interface WithdrawEntry {
  userName: string;
  bankName: string;
  bankCard: string;
  amount: number;
}

/**
 * A possible payout card; the third one in the seed has no withdrawable entry.
 */
export interface BankCard {
  userName: string;
  bankName: string;
  bankCard: string;
}

export interface DepositSeed {
  active: number;
  freeze: number;
  rechargeVisible: boolean;
  /** Newest first. */
  history: Movement[];
  /** Withdrawable deposit per card it was paid in from. */
  entries: WithdrawEntry[];
  /** Arbitration compensation and older deposit, paid to a card the user picks. */
  other: number;
  bankCards: BankCard[];
}

export function seedDeposit(holder: string): DepositSeed {
  return {
    active: 58000,
    freeze: 12000,
    rechargeVisible: true,
    history: [
      {
        amount: -2000,
        dateTimeStr: '2026-04-18 16:42',
        detailStr: '竞拍成交后未按期交车，扣除违约金',
        type: '违约扣款',
      },
      {
        amount: 12000,
        dateTimeStr: '2026-04-16 10:05',
        detailStr: '参拍宝马 3系冻结保证金',
        type: '保证金冻结',
      },
      {
        amount: 5000,
        dateTimeStr: '2026-04-12 09:18',
        detailStr: '奔驰 C级交易完成，解冻保证金',
        type: '保证金解冻',
      },
      { amount: 3000, dateTimeStr: '2026-04-08 15:30', detailStr: '仲裁赔付入账', type: '仲裁赔付' },
      {
        amount: 20000,
        dateTimeStr: '2026-03-28 11:02',
        detailStr: '中国工商银行(7890)网银充值',
        type: '保证金充值',
      },
      {
        amount: 30000,
        dateTimeStr: '2026-03-02 14:26',
        detailStr: '招商银行(4521)网银充值',
        type: '保证金充值',
      },
      {
        amount: 20000,
        dateTimeStr: '2026-02-10 09:40',
        detailStr: '中国工商银行(7890)网银充值',
        type: '保证金充值',
      },
    ],
    entries: [
      { userName: holder, bankName: '中国工商银行', bankCard: '6222021234567890', amount: 20000 },
      { userName: holder, bankName: '招商银行', bankCard: '6225881234564521', amount: 15000 },
    ],
    other: 3000,
    bankCards: [
      { userName: holder, bankName: '中国工商银行', bankCard: '6222021234567890' },
      { userName: holder, bankName: '招商银行', bankCard: '6225881234564521' },
      { userName: holder, bankName: '中国建设银行', bankCard: '6217000010012233' },
    ],
  };
}
