// The reference the login screen is measured against: a sign-in form and nothing
// else, with the same React and MUI as the client.
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The two values live only in this component's state, and submitting just cancels the browser's
 * own form submission, so the page neither reloads nor sends anything. Keep the button text
 * "Ingresar": jsReferencia waits for a button of that name before it adds up the script sizes.
 */
function Formulario() {
  const [usuario, setUsuario] = useState('');
  const [clave, setClave] = useState('');
  return (
    <Paper component="main" sx={{ maxWidth: 360, mx: 'auto', mt: 8, p: 3 }}>
      <Stack component="form" spacing={2} onSubmit={(e) => e.preventDefault()}>
        <Typography component="h1" variant="h5">
          Ingreso
        </Typography>
        <TextField label="Usuario" value={usuario} onChange={(e) => setUsuario(e.target.value)} />
        <TextField label="Contraseña" type="password" value={clave} onChange={(e) => setClave(e.target.value)} />
        <Button type="submit" variant="contained">
          Ingresar
        </Button>
      </Stack>
    </Paper>
  );
}

// The page must already hold an element with id "root", since createRoot throws on null.
// CssBaseline sits inside ThemeProvider so that its global styles come from the same default theme
// as the form.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <Formulario />
  </ThemeProvider>,
);
