import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { screenOf, textOf } from '../../../testing/dom';
import { CameraFailure, type ScanRequest, type ScanSession } from '../../shell/scanner/scanner';
import { ScannerService } from '../../shell/scanner/scanner.service';
import { LeitorEtiquetaModal, SITUACAO_ABRINDO, SITUACAO_APONTE } from './leitor-etiqueta.component';
import { LeitorEtiquetaModalModule } from './leitor-etiqueta.module';

/** A camera the test opens when it likes, and whose frames it plays. */
class CameraFalsa {
  pedido?: ScanRequest;
  readonly lanterna: boolean[] = [];
  parada = false;
  private abrir: (sessao: ScanSession) => void = () => undefined;
  private falhar: (erro: unknown) => void = () => undefined;

  constructor(private readonly temLanterna: boolean) {}

  readonly servico: Pick<ScannerService, 'start'> = {
    start: (pedido) => {
      this.pedido = pedido;
      return new Promise<ScanSession>((resolve, reject) => {
        this.abrir = resolve;
        this.falhar = reject;
      });
    },
  };

  abre(): void {
    this.abrir({
      hasTorch: this.temLanterna,
      setTorch: async (ligada) => void this.lanterna.push(ligada),
      stop: async () => void (this.parada = true),
    });
  }

  falha(erro: unknown): void {
    this.falhar(erro);
  }

  mostra(...codigos: string[]): void {
    this.pedido?.onFrame(codigos);
  }
}

describe('LeitorEtiquetaModal', () => {
  let camera: CameraFalsa;
  let dismiss: ReturnType<typeof vi.fn<(data?: unknown, role?: string) => Promise<boolean>>>;
  let outroModal: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<LeitorEtiquetaModal>;

  async function abrir(temLanterna = false): Promise<HTMLElement> {
    camera = new CameraFalsa(temLanterna);
    dismiss = vi.fn<(data?: unknown, role?: string) => Promise<boolean>>().mockResolvedValue(true);
    outroModal = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [LeitorEtiquetaModalModule],
      providers: [
        { provide: ScannerService, useValue: camera.servico },
        // Another modal shown after this screen's, last in the page: the controller's pick.
        { provide: ModalController, useValue: { dismiss: outroModal } },
      ],
    });
    fixture = TestBed.createComponent(LeitorEtiquetaModal);
    const modal = Object.assign(document.createElement('ion-modal'), { dismiss });
    modal.append(fixture.nativeElement as HTMLElement);
    document.body.append(modal);
    fixture.detectChanges();
    await vi.waitFor(() => expect(camera.pedido).toBeDefined());
    return screenOf(fixture);
  }

  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  const mostrado = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
    const tela = screenOf(fixture);
    return {
      situacao: textOf(tela.querySelector('[role="status"]')),
      recusa: textOf(tela.querySelector('[role="alert"]')),
    };
  };

  it('shows the camera in its own video and asks to aim once the first frame is analysed', async () => {
    const tela = await abrir();
    expect(camera.pedido?.video).toBe(tela.querySelector('video'));
    expect(await mostrado()).toEqual({ situacao: SITUACAO_ABRINDO, recusa: '' });
    camera.abre();
    camera.mostra();
    expect(await mostrado()).toEqual({ situacao: SITUACAO_APONTE, recusa: '' });
  });

  it('refuses a wrong check digit and keeps reading; a good number then stops the camera and closes with it', async () => {
    await abrir();
    camera.abre();
    camera.mostra('JT123456784BR');
    expect((await mostrado()).recusa).toBe(
      'Etiqueta recusada: o dígito verificador do objeto JT123456784BR não confere. Confira a etiqueta.',
    );
    expect([camera.parada, dismiss.mock.calls]).toEqual([false, []]);

    camera.mostra('jt123456785br');
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith('JT123456785BR', 'lido'));
    expect(camera.parada).toBe(true);
    camera.mostra('JT123456785BR');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('offers the torch only where the camera has one, and says what the next tap does', async () => {
    const semLanterna = await abrir(false);
    camera.abre();
    await mostrado();
    expect(semLanterna.querySelector('ion-buttons[slot="end"]')).toBeNull();
    TestBed.resetTestingModule();

    const tela = await abrir(true);
    camera.abre();
    await mostrado();
    const lanterna = () => tela.querySelector('ion-buttons[slot="end"] ion-button') as HTMLElement;
    expect(lanterna().getAttribute('aria-label')).toBe('Ligar lanterna');
    lanterna().click();
    await vi.waitFor(() => expect(camera.lanterna).toEqual([true]));
    await mostrado();
    expect(lanterna().getAttribute('aria-label')).toBe('Desligar lanterna');
  });

  it('says how to allow a refused camera', async () => {
    await abrir();
    camera.falha(new CameraFailure('denied', 'ios'));
    expect((await mostrado()).situacao).toMatch(/Para permitir, abra Ajustes > Vornelo > Câmera/);
  });

  it('lets go of a camera that opens after the screen was closed', async () => {
    await abrir();
    fixture.destroy();
    camera.abre();
    await vi.waitFor(() => expect(camera.parada).toBe(true));
    camera.mostra('JT123456785BR');
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('stops the camera when the user goes back', async () => {
    const tela = await abrir();
    camera.abre();
    await mostrado();
    tela.querySelector<HTMLElement>('ion-button[aria-label="Voltar"]')?.click();
    expect([dismiss.mock.calls, outroModal.mock.calls]).toEqual([[[undefined, undefined]], []]);
    fixture.destroy();
    await vi.waitFor(() => expect(camera.parada).toBe(true));
  });
});
