import Logout from '@mui/icons-material/Logout';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';

// The account menu of the top bar, loaded when its button is first pointed at or used:
// no page draws it at once.
export function MenuUsuario(props: {
  ancla: HTMLElement | null;
  container: HTMLElement | null;
  onClose: () => void;
  onSignOut: () => void;
}) {
  return (
    <Menu
      anchorEl={props.ancla}
      open={props.ancla !== null}
      onClose={props.onClose}
      container={props.container}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
    >
      <MenuItem onClick={props.onSignOut} sx={{ height: 48, fontSize: 14 }}>
        <Logout sx={{ color: 'secondary.main', mr: '7px' }} />
        Cerrar Sesión
      </MenuItem>
    </Menu>
  );
}
