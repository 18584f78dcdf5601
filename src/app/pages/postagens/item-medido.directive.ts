import { Directive, ElementRef, OnDestroy, OnInit, inject, input } from '@angular/core';
import { AlturasDaLista } from './alturas-da-lista';

/** Reports the height its item takes, whenever it changes, to the list that builds it. */
@Directive({ selector: '[appItemMedido]' })
export class ItemMedido implements OnInit, OnDestroy {
  readonly chave = input.required<number>({ alias: 'appItemMedido' });
  private readonly elemento = inject<ElementRef<Element>>(ElementRef).nativeElement;
  private readonly alturas = inject(AlturasDaLista);

  ngOnInit(): void {
    this.alturas.observar(this.elemento, this.chave());
  }

  ngOnDestroy(): void {
    this.alturas.esquecer(this.elemento);
  }
}
