import { Component, inject } from '@angular/core';

import { SharedService } from './services/shared/shared.service';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  protected readonly shared = inject(SharedService);
}
