import { createElement, useEffect, useRef, useState } from 'react';
import type { CheckoutWebViewProps, PolicyWebViewProps } from './web_view_types';

export { loadsInside, originOf, type CheckoutWebViewProps, type PolicyWebViewProps } from './web_view_types';

/**
 * The web's embedded page: an iframe of the allowed address. Its scripts may run, but in an
 * opaque origin: the policy site can share the app's origin, and a same-origin frame with
 * scripts could lift its own sandbox and reach the app's storage. The sandbox also keeps it
 * from navigating the app, and links meant for a new window open in a browser tab outside
 * the app. Nothing is injected.
 */
export function PolicyWebView(props: PolicyWebViewProps) {
  return createElement('iframe', {
    src: props.uri,
    title: 'Privacy Policy',
    sandbox: 'allow-scripts allow-popups allow-popups-to-escape-sandbox',
    referrerPolicy: 'no-referrer',
    onLoad: props.onPageFinished,
    'data-testid': props.testID,
    style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: props.backgroundColor },
  });
}

let frameSeq = 0;

/**
 * The web's checkout page: an iframe. A POST goes through a form aimed at the frame, so the
 * fields travel in the body. Only messages from this frame's window count; a return address
 * cannot be stopped in a browser, so the page there posts its own address.
 */
export function CheckoutWebView(props: CheckoutWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [name] = useState(() => `checkout-frame-${++frameSeq}`);
  const [first] = useState(() => ({ uri: props.uri, method: props.method, fields: props.fields }));
  const latest = useRef(props.onMessage);
  useEffect(() => {
    latest.current = props.onMessage;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      latest.current(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    if (first.method !== 'POST') return;
    const form = document.createElement('form');
    form.method = 'POST';
    form.action = first.uri;
    form.target = name;
    form.style.display = 'none';
    for (const [key, value] of Object.entries(first.fields ?? {})) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = key;
      input.value = value;
      form.appendChild(input);
    }
    document.body.appendChild(form);
    form.submit();
    form.remove();
  }, [first, name]);

  return (
    <iframe
      ref={frame}
      name={name}
      src={first.method === 'POST' ? 'about:blank' : first.uri}
      title="Checkout"
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      referrerPolicy="no-referrer"
      onLoad={props.onPageFinished}
      data-testid={props.testID}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: props.backgroundColor }}
    />
  );
}
