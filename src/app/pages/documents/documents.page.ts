/*
 * Screen made of its template alone; the class holds no state.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-documents',
  templateUrl: 'documents.page.html',
  styleUrls: ['documents.page.scss'],
  standalone: false,
})
export class DocumentsPage {}
