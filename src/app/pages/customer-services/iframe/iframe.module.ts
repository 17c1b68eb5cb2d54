/*
 * Routes the empty child path to the frame screen and provides the hosts that screen may frame.
 * The hosts come from the two configured base addresses, and a base that is not https adds none.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { environment } from '../../../../environments/environment';
import { FRAME_HOSTS } from '../../../pipes/frame-hosts';
import { PipesModule } from '../../../pipes/pipes.module';
import { embeddedHosts } from './embedded-addresses';
import { IframePage } from './iframe.page';

/**
 * The FRAME_HOSTS factory runs when the token is first injected, not when this module is imported.
 */
@NgModule({
  imports: [CommonModule, IonicModule, PipesModule, RouterModule.forChild([{ path: '', component: IframePage }])],
  declarations: [IframePage],
  // This screen frames only the two configured addresses, nothing the app frames elsewhere.
  providers: [{ provide: FRAME_HOSTS, useFactory: () => embeddedHosts(environment.webChatUrl, environment.videoEmbedUrl) }],
})
export class IframePageModule {}
