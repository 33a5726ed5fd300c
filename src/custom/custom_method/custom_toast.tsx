import { Nav } from '../../core/navigation';

/** The short toast through which most messages reach the user. */
export class CustomToast {
  static show(text: string): void {
    Nav.showToast(text);
  }
}
