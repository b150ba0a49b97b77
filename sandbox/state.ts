import { seedAccount, type AccountSeed } from './seed/account';
import { SimClock } from './seed/common';
import { seedDeposit, type DepositSeed } from './seed/deposit';
import { seedLeads, seedSalespeople, type Lead, type Salesperson } from './seed/leads';
import { seedMessages, type Message } from './seed/messages';
import { seedOrders, type Order } from './seed/orders';
import { seedPrincipals, type Principal } from './seed/principals';
import type { LoginValues } from './session';

/** Everything the sandbox remembers between requests; `createState` gives the seed. */
export interface SandboxState {
  /** Origin of this server, used for the picture and page addresses in the data. */
  baseUrl: string;
  clock: SimClock;
  currentUid: string;
  currentUserName: string;
  salespeople: Salesperson[];
  leads: Lead[];
  orders: Order[];
  account: AccountSeed;
  deposit: DepositSeed;
  messages: Message[];
  principals: Principal[];
}

export function createState(baseUrl: string, login: LoginValues): SandboxState {
  const salespeople = seedSalespeople(login.uid);
  const userName = salespeople[0].userName;
  const orders = seedOrders();
  const account = seedAccount(userName);
  return {
    baseUrl,
    clock: new SimClock(),
    currentUid: login.uid,
    currentUserName: userName,
    salespeople,
    leads: seedLeads(salespeople),
    orders,
    account,
    deposit: seedDeposit(userName),
    messages: seedMessages(orders.map((order) => order.orderId)),
    principals: seedPrincipals(account.tvaid),
  };
}

/** The state as the debugging endpoint shows it: the account password is not given out. */
export function inspectState(state: SandboxState): unknown {
  return { ...state, account: { ...state.account, password: '(hidden)' } };
}
