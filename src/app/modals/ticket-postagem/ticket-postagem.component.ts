import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, viewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Postagem } from '../../services/models/postagem.model';
import { FeedbackService } from '../../shell/feedback/feedback.service';
import { SessionService } from '../../shell/session/session.service';
import { ElementImageService } from '../../shell/share/element-image.service';
import { ShareService } from '../../shell/share/share.service';
import { CalculoTicket, calcularTicket, ehTicketResumido } from './calculo-ticket';
import { formatarMoedaRecibo } from './moeda-recibo';
import { SERVICOS_ADICIONAIS } from './servicos-adicionais';

interface LinhaAdicional {
  readonly rotulo: string;
  readonly valor: string;
}

/** A row of 45 hyphens, as the till prints between blocks. */
const TRACEJADO = '-'.repeat(45);

/** Told when the picture could not be drawn or handed over; a share the user cancelled tells nothing. */
export const FALHA_COMPARTILHAR_COMPROVANTE = {
  icon: 'error',
  title: 'Falha ao compartilhar',
  html: 'Não foi possível compartilhar o comprovante. Tente novamente.',
} as const;

/** The picture's file name: the object number, kept to the characters every file system takes. */
export function nomeArquivoComprovante(numObjeto: string): string {
  return `comprovante-${numObjeto.replace(/[^A-Za-z0-9_-]/g, '')}.png`;
}

@Component({
  selector: 'app-ticket-postagem-modal',
  templateUrl: './ticket-postagem.component.html',
  styleUrls: ['./ticket-postagem.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicketPostagemModal {
  private readonly modalCtrl = inject(ModalController);
  private readonly session = inject(SessionService);
  private readonly feedback = inject(FeedbackService);
  private readonly elementImage = inject(ElementImageService);
  private readonly share = inject(ShareService);
  private readonly recibo = viewChild.required<ElementRef<HTMLElement>>('recibo');
  private compartilhando = false;

  /** The whole posting, not its `movimentacao`: the ticket also shows its `dimensoes`. */
  readonly mov = input.required<Postagem>();

  protected readonly cliente = this.session.cliente();
  protected readonly user = this.session.currentUser();
  protected readonly tracejado = TRACEJADO;
  protected readonly resumido = ehTicketResumido(this.user?.idEmpresa);
  protected readonly moeda = formatarMoedaRecibo;

  protected readonly movimentacao = computed(() => this.mov().movimentacao);
  protected readonly calculo = computed(() => calcularTicket(this.movimentacao()));
  protected readonly adicionais = computed(() => linhasAdicionais(this.calculo()));
  protected readonly aFaturar = computed(() => (this.movimentacao().contratoEct ?? '') !== '');

  async compartilharComprovante(): Promise<void> {
    if (this.compartilhando) {
      return;
    }
    this.compartilhando = true;
    const numObjeto = this.movimentacao().numObjeto;
    try {
      await this.feedback.run({
        loading: 'Gerando comprovante',
        work: async () =>
          this.share.shareFile({
            title: `Comprovante ${numObjeto}`,
            fileName: nomeArquivoComprovante(numObjeto),
            blob: await this.elementImage.toPng(this.recibo().nativeElement),
          }),
        failure: () => ({ dialog: FALHA_COMPARTILHAR_COMPROVANTE }),
      });
    } finally {
      this.compartilhando = false;
    }
  }

  fecharModal(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}

function linhasAdicionais(calculo: CalculoTicket): LinhaAdicional[] {
  const cobrados: Record<string, [boolean, number]> = {
    AR: [calculo.temAr, calculo.ar],
    MP: [calculo.temMp, calculo.mp],
    PR: [calculo.temPr, calculo.pr],
    RG: [calculo.temRg, calculo.rg],
    RM: [calculo.temRm, calculo.rm],
  };
  const linhas: LinhaAdicional[] = [];
  for (const { codigo, rotulo } of SERVICOS_ADICIONAIS) {
    const cobrado = cobrados[codigo];
    if (cobrado?.[0]) {
      linhas.push({ rotulo, valor: formatarMoedaRecibo(cobrado[1]) });
    }
  }
  return linhas;
}
