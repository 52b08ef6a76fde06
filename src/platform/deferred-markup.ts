/** The page ships the screens and dialogs that the first paint does not show inside
 *  `<template data-deferred-markup>`: the browser reads them with the page but neither styles
 *  nor lays them out while it paints the sign-in or home screen. This module is the first the
 *  app's script evaluates; it puts them in place at once, so every element of the page exists
 *  before any other code runs, exactly where the page's markup has it. */
export function placeDeferredMarkup(root: ParentNode = document): void {
  for (const template of Array.from(root.querySelectorAll<HTMLTemplateElement>('template[data-deferred-markup]'))) {
    template.replaceWith(template.content);
  }
}

placeDeferredMarkup();
