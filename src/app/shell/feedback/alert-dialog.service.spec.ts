import { TestBed } from '@angular/core/testing';
import { AlertDialogOptions, AlertDialogService } from './alert-dialog.service';
import { AppMarkup } from './app-markup';
import { DIALOG_TAGS } from './dialog-html';

describe('AlertDialogService', () => {
  let dialogs: AlertDialogService;

  beforeEach(() => {
    dialogs = TestBed.inject(AlertDialogService);
  });

  afterEach(async () => {
    document.querySelector<HTMLButtonElement>('.swal2-confirm')?.click();
    await vi.waitFor(() => expect(document.querySelector('.swal2-container')).toBeNull());
  });

  /** Opens the dialog and hands back its popup once it is on the page. */
  async function aberto(abrir: () => Promise<unknown>): Promise<HTMLElement> {
    void abrir();
    await vi.waitFor(() => expect(document.querySelector('.swal2-popup .swal2-html-container')).not.toBeNull());
    return document.querySelector('.swal2-popup') as HTMLElement;
  }

  const parte = (popup: HTMLElement, onde: 'title' | 'html-container') =>
    popup.querySelector(`.swal2-${onde}`) as HTMLElement;

  /** Every element under the text, with its attributes, where only bare emphasis may stand. */
  const foraDaLista = (texto: HTMLElement) =>
    [...texto.querySelectorAll('*')]
      .filter((el) => !(DIALOG_TAGS as readonly string[]).includes(el.localName) || el.attributes.length > 0)
      .map((el) => el.outerHTML);

  it.each([
    ['a picture from another origin', 'Aviso<img src="//outra.example/p.png">', 'Aviso'],
    ['a picture in a source set', '<picture><source srcset="//outra.example/p.png"><img></picture>Aviso', 'Aviso'],
    ['a working link', '<a href="https://outra.example/entrar">Entre aqui</a>', 'Entre aqui'],
    ['a style that restyles the page', 'Aviso<style>body{filter:invert(1)}</style>', 'Aviso'],
    ['a style sheet from another origin', 'Aviso<link rel="stylesheet" href="//outra.example/a.css">', 'Aviso'],
    [
      'a form asking for the password',
      '<form action="https://outra.example/"><b>Senha:</b><input type="password" name="s"><button>Entrar</button></form>Fim',
      'Fim',
    ],
    ['a password field alone', 'Senha: <input type="password">', 'Senha: '],
    ['a frame', '<iframe src="https://outra.example/"></iframe>Aviso', 'Aviso'],
    ['a script', '<script>window.x = 1</script>Aviso', 'Aviso'],
    ['a drawing that fetches', '<svg><image href="//outra.example/p.png"></image></svg>Aviso', 'Aviso'],
    ['a video poster', '<video poster="//outra.example/p.png"></video>Aviso', 'Aviso'],
    ['a table background', '<table background="//outra.example/p.png"><tr><td>Aviso</td></tr></table>', 'Aviso'],
    ['blocks that take the page', '<div style="position:fixed;inset:0">Aviso</div><p>Fim</p>', 'AvisoFim'],
    [
      'emphasis dressed with attributes',
      '<b style="background:url(//outra.example/p.png)" class="swal2-confirm" id="x" data-x="1" aria-label="y" onclick="x()">Atenção</b>',
      '<b>Atenção</b>',
    ],
    ['markup written as text', '&lt;img src=x&gt;', '&lt;img src=x&gt;'],
    [
      'the emphasis and line breaks allowed',
      '<b>Atenção:</b> CEP <strong>inválido</strong><br/><i>a</i> <em>b</em> <small>c</small><br>',
      '<b>Atenção:</b> CEP <strong>inválido</strong><br><i>a</i> <em>b</em> <small>c</small><br>',
    ],
  ])('shows a server text with %s as emphasis at most', async (_caso, mensagem, mostrado) => {
    const popup = await aberto(() => dialogs.alert({ icon: 'error', title: 'Erro', html: mensagem }));
    const texto = parte(popup, 'html-container');
    expect(texto.innerHTML).toBe(mostrado);
    expect(foraDaLista(texto)).toEqual([]);
  });

  it.each<[string, (opcoes: AlertDialogOptions) => Promise<unknown>]>([
    ['an alert', (opcoes) => dialogs.alert(opcoes)],
    ['a confirm', (opcoes) => dialogs.confirm({ ...opcoes, confirmButtonText: 'Sim', cancelButtonText: 'Não' })],
  ])('keeps the title of %s to emphasis too', async (_caso, abrir) => {
    const popup = await aberto(() =>
      abrir({ title: '<img src="//outra.example/p.png"><a href="//outra.example">Sucesso!</a>', html: '' }),
    );
    expect(parte(popup, 'title').innerHTML).toBe('Sucesso!');
  });

  it("shows a form's own fields as written, and reads them on confirm", async () => {
    const campos = AppMarkup.of`<small style="color:red;">Regra</small><input type="password" id="campo">`;
    const valor = dialogs.form({
      title: '<b>Novo</b><img src=x>',
      fields: campos,
      read: (popup) => popup.querySelector('input')?.value,
    });
    await vi.waitFor(() => expect(document.querySelector('#campo')).not.toBeNull());
    const popup = document.querySelector('.swal2-popup') as HTMLElement;
    expect(parte(popup, 'html-container').innerHTML).toBe(campos.markup);
    expect(parte(popup, 'title').innerHTML).toBe('<b>Novo</b>');
    (popup.querySelector('#campo') as HTMLInputElement).value = 'segredo1';
    (popup.querySelector('.swal2-confirm') as HTMLButtonElement).click();
    await expect(valor).resolves.toBe('segredo1');
  });
});
