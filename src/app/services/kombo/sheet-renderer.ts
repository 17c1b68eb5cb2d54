import { Injectable } from '@angular/core';
import { toPng } from 'html-to-image';

/**
 * Draws an element of the current screen, all of it at its laid-out size, into a PNG picture
 * given as data-address text. Rejects when the element cannot be drawn.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DomSheetRenderer() })
export abstract class SheetRenderer {
  abstract render(element: HTMLElement): Promise<string>;
}

/** Clones the element's plain DOM into an SVG image and paints it on a canvas. */
export class DomSheetRenderer extends SheetRenderer {
  render(element: HTMLElement): Promise<string> {
    const { width, height } = element.getBoundingClientRect();
    // One picture pixel per layout pixel: the picture has the sheet's own size.
    return toPng(element, { width: Math.ceil(width), height: Math.ceil(height), pixelRatio: 1, cacheBust: false, backgroundColor: '#ffffff' });
  }
}

/** Answers `next` (a picture, or an error to reject with) and counts the calls. */
export class FakeSheetRenderer extends SheetRenderer {
  next: string | Error = 'data:image/png;base64,iVBORw0KGgo=';
  readonly rendered: HTMLElement[] = [];

  async render(element: HTMLElement): Promise<string> {
    this.rendered.push(element);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
