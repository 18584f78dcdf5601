import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CampoCodigoAgenciaDirective } from './campo-codigo-agencia.directive';

@Component({
  template: `<ion-input appCodigoAgencia><input /></ion-input>`,
  imports: [CampoCodigoAgenciaDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class CampoDeTeste {}

/** Plays the browser's part: the edit is in the native input when its input event goes out. */
function editar(campo: HTMLInputElement, value: string, caret: number): string[] {
  const vistoPeloCampo: string[] = [];
  const ouvir = () => vistoPeloCampo.push(`${campo.value}|${campo.selectionStart}`);
  campo.addEventListener('input', ouvir);
  campo.value = value;
  campo.setSelectionRange(caret, caret);
  campo.dispatchEvent(new InputEvent('input', { bubbles: true }));
  campo.removeEventListener('input', ouvir);
  return vistoPeloCampo;
}

describe('the agency code field directive', () => {
  it.each([
    ['a letter typed after a digit', '1e', 2, '1|1'],
    ['a sign typed first', '-', 1, '|0'],
    ['a paste with blanks, a dash and an exponent', ' 02-4e8 ', 8, '248|3'],
    ['a zero typed before the digits', '0248', 1, '248|0'],
    ['a digit typed in the middle', '2148', 2, '2148|2'],
  ])('leaves the field, before its own handler reads it, with the corrected text: %s', (_case, value, caret, visto) => {
    const fixture = TestBed.createComponent(CampoDeTeste);
    fixture.detectChanges();
    const campo = (fixture.nativeElement as HTMLElement).querySelector('input') as HTMLInputElement;
    expect(editar(campo, value, caret)).toEqual([visto]);
  });
});
