import { ChangeDetectionStrategy, Component, ElementRef, OnInit, afterNextRender, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { eye, eyeOff, home, lockClosed, person } from 'ionicons/icons';
import { map } from 'rxjs';
import { SavedChoices } from '../../shell/choices/saved-choices.service';
import { DeviceService } from '../../shell/startup/device.service';
import { AlertDialogService } from '../../shell/feedback/alert-dialog.service';
import { FeedbackService } from '../../shell/feedback/feedback.service';
import { OfflineWrites } from '../../shell/offline/offline-writes.service';
import { LoadingIndicator, LoadingService } from '../../shell/feedback/loading.service';
import { SessionService } from '../../shell/session/session.service';
import { CODIGO_AGENCIA, codigoAgenciaDe } from './codigo-agencia';
import { formularioPronto } from './formulario-pronto';
import { ligarMostrarSenha, rotuloMostrarSenha } from './mostrar-senha';
import { mensagemFalhaLogin } from './login-failure';
import { NovasSenhas, PRIMEIRO_ACESSO_HTML, ehPrimeiroAcesso, recusaNovaSenha } from './primeiro-acesso';

interface CredenciaisPrimeiroAcesso {
  readonly codigoAgencia: string;
  readonly usuario: string;
  readonly senha: string;
}

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  private readonly session = inject(SessionService);
  private readonly store = inject(SavedChoices);
  private readonly navController = inject(NavController);
  private readonly device = inject(DeviceService);
  private readonly loadingService = inject(LoadingService);
  private readonly feedback = inject(FeedbackService);
  private readonly offlineWrites = inject(OfflineWrites);
  private readonly alertDialog = inject(AlertDialogService);

  protected readonly versao = signal('');
  /** The background picture, asked for once the form is usable. */
  protected readonly imagens = signal(false);
  // In the screen's own code: three small drawings are not worth three requests.
  protected readonly icones = { home, person, lockClosed, eye, eyeOff };
  /** The password typed shown as text, until the user hides it again or the fields are made anew. */
  protected readonly senhaVisivel = signal(false);
  protected readonly rotuloMostrarSenha = rotuloMostrarSenha;
  /**
   * The typed fields exist only while the screen is shown. The screen itself is kept all
   * day, and the browser's undo history keeps, for as long as a field lives, every text
   * typed in it and emptied since: one more kept per sign-in.
   */
  protected readonly campos = signal(true);
  protected readonly form = new FormGroup({
    ...camposDigitados(),
    lembrarMe: new FormControl(false, { nonNullable: true }),
  });
  /** Follows the form also when it is refilled on entering the screen, which no event of its own marks. */
  protected readonly formInvalido = toSignal(this.form.statusChanges.pipe(map((status) => status === 'INVALID')), {
    initialValue: this.form.invalid,
  });

  private credenciais?: CredenciaisPrimeiroAcesso;
  /**
   * Set once the screen has been left. The first entry comes only after every control is
   * drawn, so what was typed or filled in by the browser until then must stay.
   */
  private deixada = false;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      formularioPronto(host).then(
        () => this.imagens.set(true),
        (error: unknown) => console.error('Formulário de acesso sem os controles', error),
      );
    });
  }

  ngOnInit(): void {
    this.device.appVersion().then(
      (versao) => this.versao.set(versao),
      (error: unknown) => console.error('Versão do aplicativo indisponível', error),
    );
    this.preencher();
  }

  ionViewWillEnter(): void {
    if (!this.campos()) {
      this.reconstruirCampos();
    }
    // The screen is kept while the menu is shown: after a sign-out it must not hand the
    // next person the last one's password, only what was asked to be remembered.
    if (this.deixada) {
      this.deixada = false;
      this.preencher();
    }
  }

  ionViewWillLeave(): void {
    this.deixada = true;
  }

  ionViewDidLeave(): void {
    this.campos.set(false);
  }

  loading(): LoadingIndicator {
    return this.loadingService.show('Entrando no sistema');
  }

  async login(): Promise<void> {
    if (this.form.invalid) {
      return;
    }
    const { codigoAgencia, usuario, senha, lembrarMe } = this.form.getRawValue();
    const entrada = await this.feedback.run({
      loading: () => this.loading(),
      afterShown: true,
      work: () => {
        this.lembrar(lembrarMe, codigoAgencia, usuario, senha);
        return this.session.signIn(codigoAgencia, usuario, senha);
      },
      // The indicator stays up until the menu is on screen.
      onSuccess: async (user) => {
        if (ehPrimeiroAcesso(user.clienteUsuario.isFirst)) {
          this.credenciais = { codigoAgencia, usuario, senha };
        }
        // Without Ionic's slide: the menu's comes only once its first screen is built, and ends
        // after that screen's list has shown, while Ionic still takes no tap on the screen.
        await this.navController.navigateForward(['/menu'], { animated: false });
      },
      failure: (failure) => ({ dialog: { title: 'Acesso negado', icon: 'error', html: mensagemFalhaLogin(failure) } }),
    });
    // Only once the indicator is gone: as it leaves it hands the focus back to what had it,
    // which would take it from the dialog's first field.
    if (entrada.ok) {
      await this.primeiroAcesso();
    }
  }

  async primeiroAcesso(): Promise<void> {
    const credenciais = this.credenciais;
    if (!credenciais) {
      return;
    }
    this.credenciais = undefined;
    const senhas = await this.alertDialog.form<NovasSenhas>({
      title: 'Primeiro Acesso!',
      fields: PRIMEIRO_ACESSO_HTML,
      opened: ligarMostrarSenha,
      read: (popup) => [valueOf(popup, '#senha-nova-1'), valueOf(popup, '#senha-nova-2')],
    });
    const recusa = recusaNovaSenha(senhas, credenciais.senha);
    if (recusa !== null || senhas === null) {
      await this.alertDialog.alert({ title: recusa?.titulo ?? '', html: recusa?.texto, icon: 'warning' });
      return;
    }
    if (!(await this.offlineWrites.mayWrite())) {
      // The new password must still be chosen: the form comes again, for when the line is back.
      this.credenciais = credenciais;
      await this.primeiroAcesso();
      return;
    }
    const troca = await this.feedback.run({
      loading: 'Alterando a senha',
      work: () => this.session.signInWithNewPassword(credenciais.codigoAgencia, credenciais.usuario, senhas[0]),
      failure: (failure) => ({
        dialog: { title: 'Falha ao Efetuar o Login!', icon: 'warning', html: mensagemFalhaLogin(failure) },
      }),
    });
    if (troca.ok) {
      await this.alertDialog.alert({
        title: 'Bem-vindo ao Vornelo!',
        icon: 'success',
        html: 'A sua senha foi alterada com sucesso.',
      });
    }
  }

  /**
   * New controls for the new fields: Ionic's accessor of a field wraps its control's
   * touched and dirty methods around that field for good, so a control bound to field after
   * field would keep every one of them.
   */
  private reconstruirCampos(): void {
    const { codigoAgencia, usuario, senha } = camposDigitados();
    this.form.setControl('codigoAgencia', codigoAgencia);
    this.form.setControl('usuario', usuario);
    this.form.setControl('senha', senha);
    this.senhaVisivel.set(false);
    this.campos.set(true);
  }

  /** The remembered login, or the empty form when nothing is remembered. */
  private preencher(): void {
    if (this.store.get('lembrarMe') === null) {
      this.form.reset();
      return;
    }
    this.form.reset({
      codigoAgencia: codigoAgenciaDe(this.store.get('codigoAgencia') ?? ''),
      usuario: this.store.get('usuario') ?? '',
      senha: this.store.get('senha') ?? '',
      lembrarMe: true,
    });
  }

  private lembrar(lembrarMe: boolean, codigoAgencia: string, usuario: string, senha: string): void {
    if (lembrarMe) {
      this.store.set('usuario', usuario);
      this.store.set('senha', senha);
      this.store.set('codigoAgencia', codigoAgencia);
      this.store.set('lembrarMe', 'true');
    } else {
      this.store.remove('usuario');
      this.store.remove('senha');
      this.store.remove('codigoAgencia');
      this.store.remove('lembrarMe');
    }
  }
}

function camposDigitados() {
  return {
    codigoAgencia: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(CODIGO_AGENCIA)],
    }),
    usuario: new FormControl('', { nonNullable: true, validators: Validators.required }),
    senha: new FormControl('', { nonNullable: true, validators: Validators.required }),
  };
}

function valueOf(popup: HTMLElement, selector: string): string {
  return popup.querySelector<HTMLInputElement>(selector)?.value ?? '';
}
