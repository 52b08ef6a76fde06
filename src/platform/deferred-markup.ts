/** The page ships the screens and dialogs that the first paint does not show inside
 *  `<template data-deferred-markup>`: the browser reads them with the page but neither styles
 *  nor lays them out while it paints the sign-in or home screen, nor scans their forms when the
 *  page has been read. The app puts them in place as its load steps begin, exactly where the
 *  page's markup has them, so every element exists before any step runs. */
export function placeDeferredMarkup(root: ParentNode = document): void {
  for (const template of Array.from(root.querySelectorAll<HTMLTemplateElement>('template[data-deferred-markup]'))) {
    template.replaceWith(template.content);
  }
}
