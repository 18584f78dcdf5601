import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  inject,
  input,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { Pagination, Zoom } from 'swiper/modules';
import { fecharTela } from '../fechar-tela';

@Component({
  selector: 'app-postagem-imagem-modal',
  templateUrl: './postagem-imagem.component.html',
  styleUrls: ['./postagem-imagem.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The slide kit builds its page indicator itself; scoped styles would not reach it.
  encapsulation: ViewEncapsulation.None,
})
export class PostagemImagemModal implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly imagem = input<string | null>(null);

  private readonly slides = viewChild.required<ElementRef<HTMLElement>>('slides');
  private readonly indicador = viewChild.required<ElementRef<HTMLElement>>('indicador');
  private swiper?: Swiper;

  ngAfterViewInit(): void {
    this.swiper = new Swiper(this.slides().nativeElement, {
      modules: [Pagination, Zoom],
      zoom: { maxRatio: 4 },
      pagination: { el: this.indicador().nativeElement },
      observer: true,
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, true);
    this.swiper = undefined;
  }

  fecharModal(): Promise<boolean> {
    return fecharTela(this.host.nativeElement);
  }
}
