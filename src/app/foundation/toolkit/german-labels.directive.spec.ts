/*
 * Renders the directive on a plain element and checks the names after the first pass and after
 * later changes to the DOM. The host has no shadow root, so only the watch on its light DOM is
 * exercised.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GermanLabelsDirective } from './german-labels.directive';

@Component({
  imports: [GermanLabelsDirective],
  template: `<div zoloGermanLabels aria-label="Apotheke suchen">
    <input aria-label="search text" /><button aria-label="reset"></button>
    <span aria-label="Eigener Name"></span>
  </div>`,
})
class HostComponent {}

describe('zoloGermanLabels', () => {
  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement.querySelector('[zoloGermanLabels]') as HTMLElement;
  }

  const labels = (host: HTMLElement) =>
    Array.from(host.querySelectorAll('[aria-label]'), (element) =>
      element.getAttribute('aria-label'),
    );

  it('gives the toolkit’s parts German names; a search field takes its host’s name', async () => {
    const host = await render();
    // The host itself is not in the list: the first entry is the input, whose 'search text' became
    // the host's name, and the span's unknown label stays untouched.
    expect(labels(host)).toEqual(['Apotheke suchen', 'Eingabe löschen', 'Eigener Name']);
  });

  it('also names parts drawn later, and names set again in English', async () => {
    const host = await render();
    const wheel = document.createElement('div');
    wheel.setAttribute('aria-label', 'Select a year');
    host.append(wheel);
    // Mutation observers report in a microtask, so one timer turn is enough for the new label to
    // be replaced.
    await new Promise((resolve) => setTimeout(resolve));
    expect(wheel.getAttribute('aria-label')).toBe('Jahr auswählen');
    host.querySelector('button')!.setAttribute('aria-label', 'reset');
    await new Promise((resolve) => setTimeout(resolve));
    expect(host.querySelector('button')!.getAttribute('aria-label')).toBe('Eingabe löschen');
  });
});
