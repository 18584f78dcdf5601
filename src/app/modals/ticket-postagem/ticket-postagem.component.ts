import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { LoginService } from '../../services/login.service';
import { Postagem } from '../../services/models/postagem.model';
import { CalculoTicket, ehTicketResumido } from './calculo-ticket';
import { formatarMoedaRecibo } from './moeda-recibo';
import { SERVICOS_ADICIONAIS } from './servicos-adicionais';

interface LinhaAdicional {
  readonly rotulo: string;
  readonly valor: string;
}

/** A row of 45 hyphens, as the till prints between blocks. */
const TRACEJADO = '-'.repeat(45);

@Component({
  selector: 'app-ticket-postagem-modal',
  templateUrl: './ticket-postagem.component.html',
  styleUrls: ['./ticket-postagem.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicketPostagemModal {
  private readonly modalCtrl = inject(ModalController);
  private readonly loginService = inject(LoginService);

  /** The whole posting, not its `movimentacao`: the ticket also shows its `dimensoes`. */
  readonly mov = input.required<Postagem>();

  protected readonly cliente = this.loginService.getClienteLogado();
  protected readonly user = this.loginService.getLoginInfo();
  protected readonly tracejado = TRACEJADO;
  protected readonly resumido = ehTicketResumido(this.user?.idEmpresa);
  protected readonly moeda = formatarMoedaRecibo;

  protected readonly movimentacao = computed(() => this.mov().movimentacao);
  protected readonly calculo = computed(() => new CalculoTicket(this.movimentacao()));
  protected readonly adicionais = computed(() => linhasAdicionais(this.calculo()));
  protected readonly aFaturar = computed(() => (this.movimentacao().contratoEct ?? '') !== '');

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
