import type { ComponentType, ReactNode } from 'react';

export type NotificationColor = 'yellow' | 'green' | 'red';
export type NotificationPosition = 'top' | 'top-left' | 'top-right';
export type NotificationIconProps = { name?: string; size?: number; color?: string };
export type NotificationIcon = ComponentType<NotificationIconProps>;

export type NotificationHandle = {
  open: (
    message?: ReactNode,
    duration?: number,
    color?: NotificationColor | string,
    position?: NotificationPosition | string,
    icon?: NotificationIcon | null,
    iconProps?: NotificationIconProps,
  ) => void;
  close: (delay?: number) => void;
};

let registered: NotificationHandle | null = null;

/** The holder through which any code shows a message on the one mounted banner. */
export const Notify = {
  /** Give it as the banner's `ref`: it receives the banner on mount and null on unmount. */
  setNotification: (banner?: NotificationHandle | null): void => {
    registered = banner ?? null;
  },
  open: (...args: Parameters<NotificationHandle['open']>): void => {
    registered?.open(...args);
  },
  close: (): void => {
    registered?.close();
  },
};

/** The banner's `ref` callback for the component that mounts it: `<Notification ref={registerNotification} />`. */
export function registerNotification(banner: NotificationHandle | null): void {
  Notify.setNotification(banner);
}
