/**
 * Markup written in the app's own code, shown as it is: a dialog's input fields, which no
 * text from outside may carry. Made only from a template literal with nothing put into it,
 * so that no received text can become part of one.
 */
export class AppMarkup {
  private constructor(readonly markup: string) {}

  static of(parts: TemplateStringsArray, ..._nothing: never[]): AppMarkup {
    return new AppMarkup(parts.join(''));
  }
}
