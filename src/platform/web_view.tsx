import { WebView } from 'react-native-webview';
import { loadsInside, type PolicyWebViewProps } from './web_view_types';

export { loadsInside, originOf, type PolicyWebViewProps } from './web_view_types';

/**
 * The device's web view: the page's own scripts run, nothing of ours is injected, and every
 * navigation away from the allowed origin is stopped and handed to the caller to open outside.
 */
export function PolicyWebView(props: PolicyWebViewProps) {
  return (
    <WebView
      source={{ uri: props.uri }}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      style={{ flex: 1, backgroundColor: props.backgroundColor }}
      onLoadEnd={props.onPageFinished}
      onShouldStartLoadWithRequest={(request) => {
        if (loadsInside(request.url, props.allowedOrigin)) return true;
        // a frame inside the page is only stopped; the page itself opens outside
        if (request.isTopFrame !== false) props.onOpenOutside(request.url);
        return false;
      }}
      setSupportMultipleWindows={false}
      testID={props.testID}
    />
  );
}
