import { Component } from '@angular/core';

@Component({
  selector: 'app-postagens',
  templateUrl: './postagens.page.html',
  standalone: false,
})
export class PostagensPage {}
