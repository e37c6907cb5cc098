// The occupational safety service, which also serves the medical requests.
import { manejadoresDe } from './servidor';

export const vadu = manejadoresDe('vadu');
