import { Modal, type ModalProps } from 'react-native';

/**
 * The platform's modal window, in a module of its own so that it loads lazily: every screen that
 * opens one loads lazily itself, and a module that two of them imported directly would be moved
 * by the web build into the code loaded at start. Import it with `lazy(() => import(...))`.
 */
export default function ModalWindow(props: ModalProps) {
  return <Modal {...props} />;
}
