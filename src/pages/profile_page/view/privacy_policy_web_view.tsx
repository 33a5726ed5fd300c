import { observer } from 'mobx-react-lite';
import { Linking, Pressable } from 'react-native';
import { definePage } from '../../../core/navigation';
import { Holders } from '../../../utils/holders';
import { PlaceholderPage, PlaceholderText } from '../../placeholder_page/view/placeholder_page';

const PrivacyPolicy = observer(function PrivacyPolicy() {
  const link = Holders.adminSettings?.setting?.privacyPolicyLink ?? '';
  return (
    <PlaceholderPage title="privacyPolicy" testID="privacy-policy-page">
      {link ? (
        <Pressable accessibilityRole="link" onPress={() => void Linking.openURL(link)}>
          <PlaceholderText>{link}</PlaceholderText>
        </Pressable>
      ) : null}
    </PlaceholderPage>
  );
});

/** The privacy-policy page: the settings' "privacyPolicyLink". */
export const PrivacyPolicyWebView = definePage('PrivacyPolicyWebView', PrivacyPolicy);
