import { Controller } from '../../../core/controller';

/** The coin shop's state; lives as long as its page. */
export class BuyCoinController extends Controller {
  coinPlans: unknown[] | null = null;
}
