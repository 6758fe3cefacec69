import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface PageRouteProps {
  visible: boolean;
  /** The system back key while the page is shown (the page's own dialog takes it). */
  onClose: () => void;
  children: ReactNode;
}

/** A full-screen page over the app, sliding in; a root of its own (set its direction). */
export function PageRoute({ visible, onClose, children }: PageRouteProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      {children}
    </Modal>
  );
}
