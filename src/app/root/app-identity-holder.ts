import type { AppIdentity } from '../../core';

export class LateInitializationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LateInitializationError';
  }
}

/** The app's identity, written once by the root and read by the page frames. */
export class AppIdentityHolder {
  private static shared: AppIdentityHolder | undefined;

  static get instance(): AppIdentityHolder {
    AppIdentityHolder.shared ??= new AppIdentityHolder();
    return AppIdentityHolder.shared;
  }

  private value: AppIdentity | undefined;

  get identity(): AppIdentity {
    if (!this.value)
      throw new LateInitializationError("Field 'identity' has not been initialized.");
    return this.value;
  }

  set identity(identity: AppIdentity) {
    if (this.value)
      throw new LateInitializationError("Field 'identity' has already been initialized.");
    this.value = identity;
  }

  /** Fails when the identity was never stored. */
  checkSet(): void {
    void this.identity;
  }
}
