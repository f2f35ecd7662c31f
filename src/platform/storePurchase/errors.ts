// Kept apart from the layer's choice of implementation, which the stand-in must not import.
/** Thrown by `buy` when the user closed the store's sheet. */
export class StorePurchaseCancelled extends Error {
  constructor() {
    super('purchase cancelled');
    this.name = 'StorePurchaseCancelled';
  }
}
