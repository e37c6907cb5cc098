// The documents service.
import { manejadoresDe } from './servidor';

export const documentos = manejadoresDe('documentos');
