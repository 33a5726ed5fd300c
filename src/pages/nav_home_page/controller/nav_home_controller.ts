import { Controller } from '../../../core/controller';

/** The home feed's controller. */
export class NavHomeController extends Controller {
  async init(): Promise<void> {}
}
