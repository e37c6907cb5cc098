// The billing service.
import { manejadoresDe } from './servidor';

export const facturacion = manejadoresDe('facturacion');
