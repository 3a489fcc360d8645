// Props shared by the phone and web forms of the overlay that holds a dialog box.
import type React from 'react';

export interface OverlayProps {
  /** shown while true; gone (with its focus given back) when false */
  visible?: boolean;
  /** `alertdialog` for an alert or a question that must be answered, else `dialog` */
  role?: 'dialog' | 'alertdialog';
  /** what assistive technology calls the dialog */
  label: string;
  /** the back button on phones, Escape in the browser */
  onRequestClose: () => void;
  children: React.ReactNode;
}
