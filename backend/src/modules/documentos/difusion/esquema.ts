// Circulation groups, their members, the users' cards and the survey's answers.
export const esquemaDifusion = `
CREATE TABLE IF NOT EXISTS difusion_grupos (
  idArea INTEGER PRIMARY KEY,
  area TEXT NOT NULL,
  tipo TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS difusion_miembros (
  idArea INTEGER NOT NULL REFERENCES difusion_grupos(idArea),
  idUsuario INTEGER NOT NULL,
  PRIMARY KEY (idArea, idUsuario)
);
CREATE TABLE IF NOT EXISTS difusion_fichas (
  idUsuario INTEGER PRIMARY KEY,
  sexo INTEGER NOT NULL,
  interno INTEGER NOT NULL,
  area TEXT NOT NULL,
  conCorreo INTEGER NOT NULL,
  foto TEXT
);
CREATE TABLE IF NOT EXISTS encuesta_respuestas (
  alias TEXT PRIMARY KEY,
  idEmpleado INTEGER NOT NULL,
  asistira INTEGER NOT NULL,
  motivo TEXT NOT NULL,
  fecha TEXT NOT NULL
);`;
