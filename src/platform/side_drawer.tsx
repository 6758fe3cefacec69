import { forwardRef, useImperativeHandle, useRef, type ReactElement, type ReactNode } from 'react';
import { DrawerLayoutAndroid } from 'react-native';

export interface SideDrawerHandle {
  open(): void;
  close(): void;
}

export interface SideDrawerProps {
  /** The drawer's panel. */
  content: ReactElement;
  /** The side it slides in from: the start edge of the layout direction. */
  side: 'left' | 'right';
  background: string;
  children: ReactNode;
}

// Android's own drawer layout: no gesture or animation library in the bundle.
export const SideDrawer = forwardRef<SideDrawerHandle, SideDrawerProps>(function SideDrawer(
  { content, side, background, children },
  ref,
) {
  const layout = useRef<DrawerLayoutAndroid>(null);
  useImperativeHandle(ref, () => ({
    open: () => layout.current?.openDrawer(),
    close: () => layout.current?.closeDrawer(),
  }));
  return (
    <DrawerLayoutAndroid
      ref={layout}
      drawerWidth={304}
      drawerPosition={side}
      drawerBackgroundColor={background}
      renderNavigationView={() => content}
    >
      {children}
    </DrawerLayoutAndroid>
  );
});
