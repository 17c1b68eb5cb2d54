import { Component } from '@angular/core';

@Component({
  selector: 'app-main-register',
  templateUrl: 'main-register.page.html',
  styleUrls: ['main-register.page.scss'],
  standalone: false,
})
export class MainRegisterPage {}
