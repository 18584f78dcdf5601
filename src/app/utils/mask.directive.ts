import { Directive, ElementRef, HostListener, OnDestroy, OnInit, inject, input } from '@angular/core';
import { Maskito, MaskitoOptions } from '@maskito/core';
import { MaskName, applyMask } from './masks';

const ACCEPTED: Record<MaskName, RegExp> = {
  cep: /^[\d-]*$/,
  cm: /^\d*$/,
  real: /^[R$\d.,]*$/,
  peso: /^[\d.]*$/,
  tel: /^[\d() -]*$/,
};

function optionsFor(name: MaskName): MaskitoOptions {
  return {
    mask: ACCEPTED[name],
    postprocessors: [
      ({ value }) => {
        const masked = applyMask(name, value);
        return { value: masked, selection: [masked.length, masked.length] };
      },
    ],
  };
}

type MaskedHost = HTMLInputElement | HTMLIonInputElement;

/**
 * Shapes what is typed into a field into its mask's form, so that the form control bound to
 * the field only ever holds masked text.
 */
@Directive({ selector: '[appMask]', standalone: false })
export class MaskDirective implements OnInit, OnDestroy {
  readonly maskName = input.required<MaskName>({ alias: 'appMask' });

  private readonly host = inject<ElementRef<MaskedHost>>(ElementRef).nativeElement;
  private maskito?: Maskito;
  private destroyed = false;

  async ngOnInit(): Promise<void> {
    const field = await this.field();
    if (!this.destroyed) {
      this.maskito = new Maskito(field, optionsFor(this.maskName()));
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.maskito?.destroy();
  }

  /** Catches what bypassed the keystroke mask, such as autofill or a pasted text. */
  @HostListener('keyup', ['$event'])
  async validate(_event: KeyboardEvent): Promise<void> {
    await this.rewrite();
  }

  @HostListener('focusout', ['$event'])
  async onBlur(_event: FocusEvent): Promise<void> {
    await this.rewrite();
  }

  private async rewrite(): Promise<void> {
    const field = await this.field();
    const masked = applyMask(this.maskName(), field.value);
    if (masked !== field.value) {
      field.value = masked;
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
  }

  private async field(): Promise<HTMLInputElement> {
    if (this.host instanceof HTMLInputElement) {
      return this.host;
    }
    return drawnInput(this.host as HTMLIonInputElement);
  }
}

/**
 * The native input of an Ionic field from the moment the field draws it. The field's own
 * `getInputElement()` waits until all of it has loaded, which can come well after the input
 * takes text: a paste in between met no mask, and the input's `maxlength` cut it before the
 * mask could read its digits.
 */
function drawnInput(host: HTMLIonInputElement): Promise<HTMLInputElement> {
  const drawn = host.querySelector('input');
  if (drawn) {
    return Promise.resolve(drawn);
  }
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const input = host.querySelector('input');
      if (input) {
        observer.disconnect();
        resolve(input);
      }
    });
    observer.observe(host, { childList: true, subtree: true });
    void host.getInputElement().then((input) => {
      observer.disconnect();
      resolve(input);
    });
  });
}
