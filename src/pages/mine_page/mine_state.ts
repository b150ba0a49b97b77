/** What the account screen shows; a state equal to the current one is not delivered again. */
import type { MenuMeData } from '../../models/menu_me_entity';
import type { UserCenterData } from '../../models/user_center_entity';

export abstract class MineState {
  abstract equals(other: MineState): boolean;
}

export class MineInitial extends MineState {
  equals(other: MineState): boolean {
    return other instanceof MineInitial;
  }
}

export class MineLoaded extends MineState {
  constructor(
    readonly userCenter: UserCenterData | undefined,
    readonly menu: MenuMeData | undefined,
    readonly hideDeposit: boolean,
    readonly isProxy: boolean,
  ) {
    super();
  }

  /** Two loads are the same when they hold the same records (by reference). */
  equals(other: MineState): boolean {
    return other instanceof MineLoaded && other.userCenter === this.userCenter && other.menu === this.menu;
  }
}

export class MineFailed extends MineState {
  equals(other: MineState): boolean {
    return other instanceof MineFailed;
  }
}
