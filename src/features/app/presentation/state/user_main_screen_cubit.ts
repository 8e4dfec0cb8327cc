import { Cubit } from '../../../../core/state/cubit';
import { StateValue } from '../../../../core/state/state_equality';

export class UserMainScreenState extends StateValue {
  /** The banner now shown by the home-screen carousel. */
  constructor(readonly currentBannerIndex: number = 0) {
    super();
  }
}

/** The home screen's banner position. */
export class UserMainScreenCubit extends Cubit<UserMainScreenState> {
  constructor() {
    super(new UserMainScreenState());
  }

  /** The index already held emits nothing, from the very first call on. */
  updateBannerIndex(index: number): void {
    if (index === this.state.currentBannerIndex) return;
    this.emit(new UserMainScreenState(index));
  }
}
