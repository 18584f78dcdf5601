import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { flashlight, flashlightOutline } from 'ionicons/icons';
import { ScannerService } from '../../shell/scanner/scanner.service';
import type { ScanSession } from '../../shell/scanner/scanner';
import { fecharTela } from '../fechar-tela';
import { avaliarLeitura, mensagemFalhaCamera } from './leitura';

export const SITUACAO_ABRINDO = 'Abrindo a câmera…';
export const SITUACAO_APONTE = 'Aponte a câmera para o código de barras da etiqueta.';

/** The camera screen: it closes with the object number read, or with nothing when the user goes back. */
@Component({
  selector: 'app-leitor-etiqueta-modal',
  templateUrl: './leitor-etiqueta.component.html',
  styleUrls: ['./leitor-etiqueta.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The phone draws its camera under the web view: the rules that let it show through reach
  // the page around this screen.
  encapsulation: ViewEncapsulation.None,
})
export class LeitorEtiquetaModal implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly scanner = inject(ScannerService);

  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');

  protected readonly situacao = signal(SITUACAO_ABRINDO);
  protected readonly recusa = signal('');
  protected readonly temLanterna = signal(false);
  protected readonly lanternaLigada = signal(false);

  private sessao?: ScanSession;
  /** Set once the screen closes or a number is read: later frames and a late camera are let go. */
  private encerrado = false;

  constructor() {
    addIcons({ flashlight, flashlightOutline });
  }

  ngAfterViewInit(): void {
    void this.abrirCamera();
  }

  ngOnDestroy(): void {
    void this.encerrar();
  }

  fecharModal(): Promise<boolean> {
    return fecharTela(this.host.nativeElement);
  }

  protected async alternarLanterna(): Promise<void> {
    const ligar = !this.lanternaLigada();
    try {
      await this.sessao?.setTorch(ligar);
      this.lanternaLigada.set(ligar);
    } catch {
      this.recusa.set('Não foi possível acionar a lanterna.');
    }
  }

  private async abrirCamera(): Promise<void> {
    try {
      // A frame checks no view: only the signals it changes are rendered.
      const sessao = await this.scanner.start({
        video: this.video().nativeElement,
        onFrame: (codigos) => this.aoAnalisar(codigos),
      });
      if (this.encerrado) {
        await sessao.stop();
        return;
      }
      this.sessao = sessao;
      this.temLanterna.set(sessao.hasTorch);
    } catch (erro) {
      if (!this.encerrado) {
        this.situacao.set(mensagemFalhaCamera(erro));
      }
    }
  }

  private aoAnalisar(codigos: readonly string[]): void {
    if (this.encerrado) {
      return;
    }
    this.situacao.set(SITUACAO_APONTE);
    const leitura = avaliarLeitura(codigos);
    if (leitura.tipo === 'recusada') {
      this.recusa.set(leitura.mensagem);
    } else if (leitura.tipo === 'objeto') {
      void this.concluir(leitura.numero);
    }
  }

  private async concluir(numero: string): Promise<void> {
    await this.encerrar();
    await fecharTela(this.host.nativeElement, numero, 'lido');
  }

  private async encerrar(): Promise<void> {
    this.encerrado = true;
    const sessao = this.sessao;
    this.sessao = undefined;
    await sessao?.stop();
  }
}
