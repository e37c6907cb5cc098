import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { usePage } from '../navigation/Navigator';

// Every dialog of the client: rendered inside its page, so a page below the
// top keeps its dialogs hidden with it and never takes the focus.
export function PageDialog(props: DialogProps) {
  const page = usePage();
  return (
    <Dialog container={page.container} disableEnforceFocus={!page.isTop} disableAutoFocus={!page.isTop} {...props} />
  );
}
