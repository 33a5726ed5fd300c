import { Broadcast } from './broadcast';

/** Store purchases delivered or restored (the root app's `purchaseStreamController`). */
export const purchaseStream = new Broadcast<unknown>();
