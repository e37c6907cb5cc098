// The demo users and their password hashes (never the passwords).
export const ESQUEMA = `
CREATE TABLE IF NOT EXISTS usuarios (
  id INTEGER PRIMARY KEY,
  alias TEXT NOT NULL UNIQUE,
  hash TEXT NOT NULL,
  nombre TEXT NOT NULL,
  apellido TEXT NOT NULL,
  cargo TEXT NOT NULL,
  idCargo INTEGER NOT NULL,
  perfil TEXT NOT NULL,
  idPerfil INTEGER NOT NULL,
  idSucursal INTEGER NOT NULL,
  privilegios TEXT NOT NULL,
  email TEXT NOT NULL,
  cedula TEXT NOT NULL,
  foto TEXT
);`;
