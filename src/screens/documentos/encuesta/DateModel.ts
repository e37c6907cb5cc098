import { Anunciador } from '../../../providers/Anunciador';
import { enVentanaEncuesta, FIN_ENCUESTA } from './encuesta';

// Whether the survey window is open now. The page asks again every second.
export class DateModel extends Anunciador {
  encuestaActiva = false;
  private _hideTextTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    this.checkDateTime();
  }

  checkDateTime(): void {
    const ahora = new Date();
    if (enVentanaEncuesta(ahora)) {
      this.encuestaActiva = true;
      // One timer at a time: each check replaces the previous one.
      if (this._hideTextTimer !== null) clearTimeout(this._hideTextTimer);
      this._hideTextTimer = setTimeout(() => {
        this._hideTextTimer = null;
        this.encuestaActiva = false;
      }, FIN_ENCUESTA().getTime() - ahora.getTime());
    } else {
      this.encuestaActiva = false;
    }
  }

  override descartar(): void {
    if (this._hideTextTimer !== null) clearTimeout(this._hideTextTimer);
    this._hideTextTimer = null;
    super.descartar();
  }
}
