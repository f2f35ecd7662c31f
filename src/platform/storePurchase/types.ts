/** One product of the platform store, as its lookup answers it. */
export interface StoreProduct {
  productIdentifier: string;
  title?: string;
  price?: string;
}

/** A bought product whose transaction is still open until `finishTransaction`. */
export interface StorePurchaseRecord {
  transactionId: string;
  productIdentifier: string;
  receipt: string;
}

/** The platform store's purchase service. */
export interface StorePurchaseService {
  readonly available: boolean;
  /** Registers the app with the store; answers the purchases still open from earlier runs. */
  registAndCheckIap(): Promise<unknown>;
  getProducts(productIds: readonly string[]): Promise<StoreProduct[]>;
  buy(productIdentifier: string): Promise<StorePurchaseRecord>;
  finishTransaction(transactionId: string): Promise<void>;
  /** Purchases that end while no `buy` waits for them (an interrupted sheet, a parental approval). */
  onPurchaseUpdated(listener: (purchase: StorePurchaseRecord) => void): () => void;
}
