import { definePage } from '../../../core/navigation';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

function Login() {
  return <PlaceholderPage title="Login" testID="login-page" onBack={false} />;
}

/** The e-mail and password sign-in page. */
export const LoginView = definePage('LoginView', Login);
