import { Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { corrigirCodigoAgencia } from './codigo-agencia';

/**
 * Keeps the agency code field to its form from the first key. Heard on the way down to the
 * native input, so the field's own handler, and the form behind it, already read the
 * corrected text; no library to load before the field takes a key.
 */
@Directive({ selector: 'ion-input[appCodigoAgencia]' })
export class CampoCodigoAgenciaDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    this.host.addEventListener('input', this.corrigir, true);
  }

  ngOnDestroy(): void {
    this.host.removeEventListener('input', this.corrigir, true);
  }

  private readonly corrigir = (event: Event): void => {
    const campo = event.target;
    if (!(campo instanceof HTMLInputElement)) {
      return;
    }
    const fim = campo.value.length;
    const corrigido = corrigirCodigoAgencia({
      value: campo.value,
      selection: [campo.selectionStart ?? fim, campo.selectionEnd ?? fim],
    });
    if (corrigido.value !== campo.value) {
      campo.value = corrigido.value;
      campo.setSelectionRange(...corrigido.selection);
    }
  };
}
