import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { umCliente } from '../../../testing/signed-in';
import { LoginService } from '../../services/login.service';
import { Cliente } from '../../services/models/cliente.model';
import { BloqueioResposta } from '../../services/models/plp.model';
import { Movimentacao, Postagem } from '../../services/models/postagem.model';
import { RastreamentoResposta } from '../../services/models/rastreamento.model';
import { BloqueioNaoConfirmado } from '../../services/bloqueio-nao-confirmado';
import { PlpService } from '../../services/plp.service';
import { PostagensService } from '../../services/postagens.service';
import { umaPostagem } from '../../services/testing/postagens';
import { AlertDialogOptions, AlertDialogService, ConfirmDialogOptions } from '../../shell/feedback/alert-dialog.service';
import { LoadingIndicator, LoadingService } from '../../shell/feedback/loading.service';
import { PostagemModal } from './postagem.component';
import { PostagemModalModule } from './postagem.module';

describe('PostagemModal', () => {
  let eventos: string[];
  let dialogos: AlertDialogOptions[];
  let confirmar: boolean;
  let cliente: Cliente | null;
  const postagens = {
    rastreamentoObjetos: vi.fn<(pedido: { objetos: readonly string[] }) => Promise<RastreamentoResposta>>(),
    consultaImagemPorSro: vi.fn<(numObjeto: string) => Promise<string | null>>(),
  };
  const plp = { bloquearPostagem: vi.fn<(filtro: object) => Promise<BloqueioResposta>>() };
  const modalCtrl = { create: vi.fn(), dismiss: vi.fn(async () => true) };

  beforeEach(() => {
    eventos = [];
    dialogos = [];
    confirmar = true;
    cliente = umCliente();
    postagens.rastreamentoObjetos.mockReset().mockResolvedValue({ data: { eventos: [] } });
    postagens.consultaImagemPorSro.mockReset().mockResolvedValue('https://portal.example/fotos/a.jpg');
    plp.bloquearPostagem.mockReset().mockResolvedValue({ data: { numeroObjeto: 'JT123456785BR', bloqueado: true } });
    modalCtrl.create.mockReset().mockImplementation(async () => ({ present: async () => undefined }));
    TestBed.configureTestingModule({
      imports: [PostagemModalModule],
      providers: [
        { provide: PostagensService, useValue: postagens },
        { provide: PlpService, useValue: plp },
        { provide: LoginService, useValue: { getClienteLogado: () => cliente } },
        { provide: ModalController, useValue: modalCtrl },
        {
          provide: AlertDialogService,
          useValue: {
            confirm: async (options: ConfirmDialogOptions) => {
              eventos.push(`confirm ${options.title}`);
              dialogos.push(options);
              return confirmar;
            },
            alert: async (options: AlertDialogOptions) => {
              eventos.push(`alert ${options.title}`);
              dialogos.push(options);
            },
          },
        },
        {
          provide: LoadingService,
          useValue: {
            show: (texto: string) => {
              eventos.push(`loading ${texto}`);
              const elemento = { dismiss: async () => eventos.push('dismiss') } as unknown as HTMLIonLoadingElement;
              return new LoadingIndicator(Promise.resolve(elemento));
            },
          },
        },
      ],
    });
  });

  async function abrir(postagem: Postagem): Promise<ComponentFixture<PostagemModal>> {
    const fixture = TestBed.createComponent(PostagemModal);
    fixture.componentRef.setInput('postagem', postagem);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  const texto = (fixture: ComponentFixture<PostagemModal>) => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const botoes = (fixture: ComponentFixture<PostagemModal>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].map((b) => b.textContent?.trim()).filter(Boolean);
  const bloqueavel = (movimentacao: Partial<Movimentacao> = {}) =>
    umaPostagem({ plp: 8812, bloqueado: false, numObjeto: 'JT123456785BR', ...movimentacao }, { grupoStatus: 'ENCAMINHADO' });

  it('asks for the tracking of this posting and shows its events newest first', async () => {
    postagens.rastreamentoObjetos.mockResolvedValue({
      data: {
        eventos: [
          { descricao: 'Objeto postado', cidade: 'São Paulo', uf: 'SP', data: '21/12/2026', hora: '10:00' },
          { descricao: 'Objeto em trânsito', cidade: 'Cajamar', uf: 'SP', data: '22/12/2026', hora: '03:15' },
        ],
      },
    });
    const fixture = await abrir(bloqueavel());
    expect(postagens.rastreamentoObjetos).toHaveBeenCalledWith({ objetos: ['JT123456785BR'] });
    const itens = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.evento')].map((li) => li.textContent);
    expect(itens[0]).toContain('Objeto em trânsito');
    expect(itens[0]).toContain('Cajamar/SP');
    expect(itens[0]).toContain('22/12/2026 às 03:15');
    expect(itens[1]).toContain('Objeto postado');
  });

  it('says so in the timeline panel when the tracking fails', async () => {
    postagens.rastreamentoObjetos.mockRejectedValue({ status: 500 });
    const fixture = await abrir(bloqueavel());
    expect(texto(fixture)).toContain('Não foi possível carregar o rastreamento.');
  });

  it('asks for the photo only when the posting has one, and offers it then', async () => {
    const sem = await abrir(bloqueavel({ possuiImagem: false }));
    expect(postagens.consultaImagemPorSro).not.toHaveBeenCalled();
    expect(botoes(sem)).toEqual(['Visualizar Ticket', 'Bloquear Postagem']);

    const com = await abrir(bloqueavel({ possuiImagem: true }));
    expect(postagens.consultaImagemPorSro).toHaveBeenCalledWith('JT123456785BR');
    expect(botoes(com)).toEqual(['Visualizar Ticket', 'Visualizar Fotos', 'Bloquear Postagem']);
  });

  it('opens the photo screen with the photo it holds, also when none arrived', async () => {
    postagens.consultaImagemPorSro.mockRejectedValue({ status: 404 });
    const fixture = await abrir(bloqueavel({ possuiImagem: true }));
    await fixture.componentInstance.abrirFoto();
    expect(modalCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { imagem: null } }));
  });

  it('opens the ticket with the posting it shows', async () => {
    const postagem = bloqueavel();
    const fixture = await abrir(postagem);
    await fixture.componentInstance.mostrarTicket();
    expect(modalCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { mov: postagem } }));
  });

  it('keeps a blank between every label and its value, and "-" for an empty complement', async () => {
    const fixture = await abrir(bloqueavel({ destinatario: 'TATIANE', complemento: '', siglaServAdicionais: 'AR' }));
    const linhas = (seletor: string) => [...(fixture.nativeElement as HTMLElement).querySelectorAll(seletor)].map((e) => e.textContent);
    expect(linhas('.destinatario > div')).toEqual([
      'Nome: TATIANE',
      'CEP: 01310-100',
      'Logradouro: Avenida Paulista, 1000',
      'Complemento: -',
      'Bairro: Bela Vista',
      'Cidade/UF: São Paulo/SP',
    ]);
    expect(linhas('.campo')).toEqual([
      'Serviço: SEDEX CONTRATO AG | 3220',
      'Serviços Adicionais: Aviso Recebimento',
      'Peso(g): 350 g',
      'Dimensões (AxLxC): 10 x 20 x 30',
      'Valor da Postagem: R$ 30,00',
    ]);
  });

  it('hides the block button from a client without SIGEP access', async () => {
    cliente = umCliente({ login_sigep: '' });
    const fixture = await abrir(bloqueavel());
    expect(botoes(fixture)).not.toContain('Bloquear Postagem');
  });

  it('sends nothing when the confirm is cancelled', async () => {
    confirmar = false;
    const fixture = await abrir(bloqueavel());
    await fixture.componentInstance.bloquearPostagem('JT123456785BR', 8812);
    expect(plp.bloquearPostagem).not.toHaveBeenCalled();
    expect(eventos).toEqual(['confirm Você tem certeza que deseja bloquear a postagem?']);
  });

  it('blocks after the confirm and reports success', async () => {
    const fixture = await abrir(bloqueavel());
    await fixture.componentInstance.bloquearPostagem('JT123456785BR', 8812);
    expect(dialogos[0]).toMatchObject({
      icon: 'warning',
      html: 'Esta ação é irreversível!<br/>Ao bloquear a postagem o objeto retornará ao remetente.',
      confirmButtonText: 'Sim, Bloqueie a Postagem!',
      cancelButtonText: 'Cancelar',
    });
    expect(plp.bloquearPostagem).toHaveBeenCalledWith({ numeroObjeto: 'JT123456785BR', numeroPLP: 8812 });
    expect(eventos.slice(1)).toEqual(['loading Bloqueando Postagem', 'dismiss', 'alert Sucesso!']);
    expect(dialogos[1]).toEqual({
      icon: 'success',
      title: 'Sucesso!',
      html: 'Entrega bloqueada com sucesso!<br/>O objeto retornará ao remetente!',
    });
  });

  it.each([
    ['the portal reason', { status: 400, error: { message: 'Credenciais SIGEP inválidas.' } }, 'Credenciais SIGEP inválidas.'],
    ['that the connection is missing', { status: 0 }, 'Sem conexão com o servidor. Verifique sua conexão e tente novamente.'],
    ['that the server failed, without a reason', { status: 502 }, 'O servidor não conseguiu bloquear a postagem. Tente novamente.'],
    ['that the block was not confirmed', new BloqueioNaoConfirmado(), new BloqueioNaoConfirmado().message],
  ])('shows %s when the block is refused, and stays usable', async (_caso, falha, mensagem) => {
    plp.bloquearPostagem.mockRejectedValue(falha);
    const fixture = await abrir(bloqueavel());
    await fixture.componentInstance.bloquearPostagem('JT123456785BR', 8812);
    expect(eventos.slice(-2)).toEqual(['dismiss', 'alert Error!']);
    expect(dialogos.at(-1)).toEqual({ icon: 'error', title: 'Error!', html: mensagem });
    expect(botoes(fixture)).toContain('Bloquear Postagem');
  });
});
