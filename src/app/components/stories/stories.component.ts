import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A place for stories on the home: one empty item for now. */
@Component({
  selector: 'stories',
  template: `<div class="stories"><div class="story"><img alt="" /></div></div>`,
  styles: [':host { display: block; } .story img { width: 64px; height: 64px; border-radius: 50%; visibility: hidden; }'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoriesComponent {}
