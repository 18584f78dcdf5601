import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { umCliente, umUsuario } from '../../../testing/signed-in';
import { LoginService } from '../../services/login.service';
import { CurrentUser } from '../../services/models/current-user.model';
import { Movimentacao } from '../../services/models/postagem.model';
import { umaPostagem } from '../../services/testing/postagens';
import { TicketPostagemModal } from './ticket-postagem.component';
import { TicketPostagemModalModule } from './ticket-postagem.module';

describe('TicketPostagemModal', () => {
  let usuario: CurrentUser;
  const modalCtrl = { dismiss: vi.fn(async () => true) };

  beforeEach(() => {
    usuario = umUsuario({ idEmpresa: 310 });
    TestBed.configureTestingModule({
      imports: [TicketPostagemModalModule],
      providers: [
        { provide: LoginService, useValue: { getClienteLogado: () => umCliente(), getLoginInfo: () => usuario } },
        { provide: ModalController, useValue: modalCtrl },
      ],
    });
  });

  /** The receipt's rows, each as its cells' texts joined by "|". */
  function linhas(movimentacao: Partial<Movimentacao> = {}): string[] {
    const fixture = TestBed.createComponent(TicketPostagemModal);
    fixture.componentRef.setInput('mov', umaPostagem(movimentacao, { dimensoes: '10 x 20 x 30' }));
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('tr')].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => (td.textContent ?? '').replace(/[ \t\r\n]+/g, ' ').trim()).join('|'),
    );
  }

  const comecaCom = (rows: string[], inicio: string) => rows.some((row) => row.startsWith(inicio));

  it('prints the fee rows, the sub-total and the total of a parcel with ARMP', () => {
    const rows = linhas({ siglaServAdicionais: 'ARMP', valorServico: 30, numObjeto: 'JT123456785BR', quantidade: 1 });
    expect(rows).toContain('JT123456785BR|1|17.45');
    expect(rows).toContain('Aviso Recebimento|1|5.75');
    expect(rows).toContain('Mão Própria|1|6.80');
    expect(rows).toContain('Sub-total|30.00');
    expect(rows).toContain('|TOTAL||30.00');
    expect(comecaCom(rows, 'Valor Declarado')).toBe(false);
  });

  it('prints the declared value and its fee', () => {
    const rows = linhas({ siglaServAdicionais: 'VD', codigoEct: 4162, valorDeclarado: 100, valorServico: 30 });
    expect(rows).toContain('Valor Declarado|100.00|0.81');
    expect(rows).toContain('JT123456785BR|1|29.20');
  });

  it('prints the agency header, the sale kind, the invoice and the notice for other agencies', () => {
    const rows = linhas({ contratoEct: '9912345678', departamento: 'Expedição', notaFiscal: '4512' });
    expect(rows[0]).toContain('Pode ocorrer divergencia em relação ao');
    expect(rows[0]).toContain('CNPJ 12.345.678/0001-90');
    expect(rows[0]).toContain('Av. Paulista, 1000 CEP 01310-100');
    expect(rows[0]).toContain('São Paulo / SP');
    expect(rows[1]).toBe('-'.repeat(45));
    expect(rows).toContain('SERVIÇO A FATURAR');
    expect(rows).toContain('|Contrato 9912345678');
    expect(rows).toContain('Departamento|Expedição');
    expect(rows).toContain('Nota Fiscal:|4512');
    expect(rows.at(-1)).toContain('ATENÇÃO: ESTE CUPOM NÃO INDICA O HORÁRIO');
  });

  it('prints a cash sale without the contract row, and no department row without one', () => {
    const rows = linhas({ contratoEct: '', departamento: '' });
    expect(rows).toContain('SERVIÇO A VISTA');
    expect(comecaCom(rows, '|Contrato')).toBe(false);
    expect(comecaCom(rows, 'Departamento')).toBe(false);
  });

  it.each([248, '248'])('leaves the agency rows out for agency %j', (idEmpresa) => {
    usuario = umUsuario({ idEmpresa });
    const rows = linhas({ contratoEct: '9912345678' });
    expect(rows[0]).toBe('-'.repeat(45));
    expect(rows.some((row) => row.includes('SERVIÇO A'))).toBe(false);
    expect(comecaCom(rows, 'Nota Fiscal:')).toBe(false);
    expect(rows.some((row) => row.includes('ATENÇÃO'))).toBe(false);
    expect(rows).toContain('Sub-total|30.00');
    expect(rows).toContain('|Contrato 9912345678');
  });

  it('prints the posting data rows', () => {
    const rows = linhas({ codigoEct: 3220, descServico: 'SEDEX CONTRATO AG', pesoInteiro: 350 });
    expect(rows).toContain('Serviço:|3220\u00a0SEDEX CONTRATO AG');
    expect(rows).toContain('CEP Destino:|01310-100');
    expect(rows).toContain('Peso:|350 g');
    expect(rows).toContain('Dimensões:|10 x 20 x 30');
    expect(rows).toContain('Destinatário:|Maria da Silva');
    expect(rows).toContain('Caixa | Venda|3 | 1542|22/12/2026 10:00');
    expect(rows).toContain('Cliente|Loja Exemplo Ltda');
    expect(rows).toContain('|CNPJ 98765432000110');
  });
});
