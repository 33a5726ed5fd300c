import { createElement } from 'react';
import type { PolicyWebViewProps } from './web_view_types';

export { loadsInside, originOf, type PolicyWebViewProps } from './web_view_types';

/**
 * The web's embedded page: an iframe of the allowed address. Its scripts run in the page's
 * own origin, apart from the app; the sandbox keeps it from navigating the app itself, and
 * links meant for a new window open in a browser tab outside the app. Nothing is injected.
 */
export function PolicyWebView(props: PolicyWebViewProps) {
  return createElement('iframe', {
    src: props.uri,
    title: 'Privacy Policy',
    sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    referrerPolicy: 'no-referrer',
    onLoad: props.onPageFinished,
    'data-testid': props.testID,
    style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: props.backgroundColor },
  });
}
