import { definePage } from '../../../core/navigation';
import { PlaceholderPage, PlaceholderText } from '../../placeholder_page/view/placeholder_page';

function ForgotPassword({ email }: { email: string }) {
  return (
    <PlaceholderPage title="forgotPassword" testID="forgot-password-page">
      <PlaceholderText>{email}</PlaceholderText>
    </PlaceholderPage>
  );
}

/** The forgotten-password page, opened with the e-mail typed on the login page. */
export const ForgotPasswordView = definePage<{ email: string }>('ForgotPasswordView', ForgotPassword);
