import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MaskModule } from './mask.module';

@Component({
  template: '<ion-input appMask="tel"></ion-input>',
  imports: [MaskModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class CampoTelefone {}

interface CampoIonic {
  getInputElement(): Promise<HTMLInputElement>;
}

describe('MaskDirective on an Ionic field', () => {
  it('masks text that reaches the input as soon as the field draws it, before the field has loaded', async () => {
    const prototipo = customElements.get('ion-input')!.prototype as CampoIonic;
    const carregar = Object.getOwnPropertyDescriptor(prototipo, 'getInputElement');
    // A field that has drawn its input but not finished loading: its own promise is pending.
    Object.defineProperty(prototipo, 'getInputElement', {
      configurable: true,
      value: () => new Promise<HTMLInputElement>(() => undefined),
    });
    try {
      TestBed.configureTestingModule({ imports: [CampoTelefone] });
      const fixture = TestBed.createComponent(CampoTelefone);
      fixture.detectChanges();
      const campo = fixture.nativeElement.querySelector('ion-input') as HTMLElement;
      // Ionic draws its input on its first render, before the field has loaded.
      const input = campo.appendChild(document.createElement('input'));
      await new Promise((resolve) => setTimeout(resolve));

      input.value = '+ (11) 98888-7777 ramal';
      input.dispatchEvent(new Event('input', { bubbles: true }));

      expect(input.value).toBe('(11) 98888-7777');
    } finally {
      if (carregar) Object.defineProperty(prototipo, 'getInputElement', carregar);
      else delete (prototipo as Partial<CampoIonic>).getInputElement;
    }
  });
});
