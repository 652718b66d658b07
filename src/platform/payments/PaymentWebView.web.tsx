import { useEffect, useEffectEvent, useRef } from 'react';

import type { PaymentWebViewProps } from './types';

/**
 * The hosted page in a frame. Its address can be read only while it is on our own origin (the local
 * server's page, and the return address every provider leads back to); other pages report nothing.
 */
export function PaymentWebView({ url, onNavigationChange, testID }: PaymentWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const reportFirst = useEffectEvent((address: string) => onNavigationChange(address));

  useEffect(() => {
    reportFirst(new URL(url, window.location.href).href);
  }, [url]);

  const onLoad = () => {
    try {
      const href = frame.current?.contentWindow?.location.href;
      if (href && href !== 'about:blank') onNavigationChange(href);
    } catch {
      // Another origin's page: the provider's, still under way.
    }
  };

  return (
    <iframe
      ref={frame}
      src={url}
      onLoad={onLoad}
      title="payment"
      data-testid={testID}
      style={{ flex: 1, border: 0, width: '100%', height: '100%', minHeight: '90vh' }}
    />
  );
}
