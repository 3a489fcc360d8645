// A dialog box over the page, in the browser. The dialog's role, `aria-modal` and label are on
// the element from its first frame (the web form of the platform's modal adds its role only once
// its fade has ended, which leaves a modal without a role in between). The fade is one animation
// on the element, started before the first paint, so whoever waits for the page's animations
// sees it. Focus moves into the dialog, Tab stays inside it, Escape asks it to close, and focus
// goes back to where it was when the dialog goes.
import React, { useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import type { OverlayProps } from './Overlay.types';

export type { OverlayProps } from './Overlay.types';

const FADE_MS = 200;
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
  );
}

export default function Overlay({ visible = true, role = 'dialog', label, onRequestClose, children }: OverlayProps) {
  const ref = useRef<HTMLDivElement>(null);
  const close = useRef(onRequestClose);
  close.current = onRequestClose;

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!visible || !dialog) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    dialog.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, easing: 'ease-out' });
    dialog.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        close.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = focusables(dialog);
      if (inside.length === 0) {
        event.preventDefault();
        return;
      }
      const first = inside[0];
      const last = inside[inside.length - 1];
      const at = document.activeElement;
      if (event.shiftKey && (at === first || at === dialog)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && at === last) {
        event.preventDefault();
        first.focus();
      }
    };
    dialog.addEventListener('keydown', onKeyDown);
    return () => {
      dialog.removeEventListener('keydown', onKeyDown);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [visible]);

  if (!visible) return null;
  return createPortal(
    <div ref={ref} role={role} aria-modal="true" aria-label={label} tabIndex={-1} style={frameStyle}>
      {children}
    </div>,
    document.body,
  );
}

const frameStyle: React.CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 9999,
  display: 'flex',
  flexDirection: 'column',
  outline: 'none',
};
