import { forwardRef, useImperativeHandle, useRef, type ReactElement, type ReactNode } from 'react';
import { DrawerLayoutAndroid } from 'react-native';

export interface SideDrawerHandle {
  open(): void;
  close(): void;
}

export interface SideDrawerProps {
  /** The drawer's panel. */
  content: ReactElement;
  background: string;
  /** Told when the drawer has slid fully open or closed. */
  onOpenChange?: (open: boolean) => void;
  children: ReactNode;
}

// Android's own drawer layout: no gesture or animation library in the bundle. Its
// "left" is the start edge and already follows the layout direction, so the drawer
// comes from the right in Arabic and Urdu without being told.
export const SideDrawer = forwardRef<SideDrawerHandle, SideDrawerProps>(function SideDrawer(
  { content, background, onOpenChange, children },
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
      testID="side-drawer"
      drawerWidth={304}
      drawerPosition="left"
      drawerBackgroundColor={background}
      onDrawerOpen={() => onOpenChange?.(true)}
      onDrawerClose={() => onOpenChange?.(false)}
      renderNavigationView={() => content}
    >
      {children}
    </DrawerLayoutAndroid>
  );
});
