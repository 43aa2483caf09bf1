import type { Page } from 'playwright-core';

import { MIN_TARGET } from '../../App/Platform/hitArea.types';

/** What a user on a small phone would trip over on the shown page, one line each. */
export interface LayoutFaults {
  /** Widths beyond the window that no sideways scroll reaches. */
  overflow: string[];
  /** Texts wider or taller than their box, sticking out of a box that clips them, or short labels that wrap. */
  cut: string[];
  /** Press targets whose hit area is under the minimum, or drawn under a neighbour's. */
  small: string[];
  /** Texts under 4.5:1 (3:1 when large) against what they are drawn on; placeholders as dark as typed text. */
  faint: string[];
}

// Runs in the page: plain loops and no destructuring, so the function survives
// serialisation (the test build would call helpers that the page lacks).
function collect(minTarget: number): LayoutFaults {
  const faults: LayoutFaults = { overflow: [], cut: [], small: [], faint: [] };
  const width = window.innerWidth;
  const height = window.innerHeight;
  const slack = 1;

  const name = (node: Element): string => {
    let probe: Element | null = node;
    while (probe && !probe.getAttribute('data-testid')) probe = probe.parentElement;
    const text = (node.textContent ?? '').trim().slice(0, 24);
    return (probe ? probe.getAttribute('data-testid') : node.tagName.toLowerCase()) + (text ? ' "' + text + '"' : '');
  };
  const shown = (node: Element): boolean => {
    const box = node.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return false;
    if (!node.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    return box.bottom > 0 && box.top < height && box.right > 0 && box.left < width;
  };
  /** The nearest ancestor that scrolls sideways or clips, and which of the two. */
  const container = (node: Element): { node: Element; scrolls: boolean } | null => {
    for (let parent = node.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'auto' || style.overflowX === 'scroll') return { node: parent, scrolls: true };
      if (style.overflowX === 'hidden' || style.overflowX === 'clip') return { node: parent, scrolls: false };
    }
    return null;
  };
  /** Whether a clipping ancestor hides the whole node (a slide or page off to the side). */
  const hiddenByClip = (node: Element): boolean => {
    const box = node.getBoundingClientRect();
    for (let parent = node.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const outer = parent.getBoundingClientRect();
      if (box.right <= outer.left + slack || box.left >= outer.right - slack || box.bottom <= outer.top + slack || box.top >= outer.bottom - slack) return true;
    }
    return false;
  };

  const scroller = document.scrollingElement ?? document.documentElement;
  if (scroller.scrollWidth > width + slack) faults.overflow.push('document ' + scroller.scrollWidth + ' wide in ' + width);

  const all = Array.from(document.body.querySelectorAll('*')).filter((node) => !(node instanceof SVGElement) && shown(node) && !hiddenByClip(node));
  all.forEach((node) => {
    const box = node.getBoundingClientRect();
    if (box.right > width + slack || box.left < -slack) {
      const holder = container(node);
      const scrolledAway = holder && holder.scrolls;
      const clipped = holder && !holder.scrolls && holder.node.getBoundingClientRect().right <= width + slack && holder.node.getBoundingClientRect().left >= -slack;
      if (!scrolledAway && !clipped) faults.overflow.push(name(node) + ' spans ' + Math.round(box.left) + '..' + Math.round(box.right));
    }
  });

  /** The lines the node's own text takes. */
  const lineCount = (node: Element): number => {
    const tops: number[] = [];
    for (let index = 0; index < node.childNodes.length; index++) {
      const child = node.childNodes[index];
      if (child.nodeType !== Node.TEXT_NODE) continue;
      const range = document.createRange();
      range.selectNodeContents(child);
      const rects = range.getClientRects();
      for (let at = 0; at < rects.length; at++) {
        const top = Math.round(rects[at].top);
        if (rects[at].width > 0 && tops.every((seen) => Math.abs(seen - top) > 2)) tops.push(top);
      }
    }
    return tops.length;
  };

  const labels = all.filter((node) => {
    for (let index = 0; index < node.childNodes.length; index++) {
      const child = node.childNodes[index];
      if (child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '') return true;
    }
    return false;
  });
  labels.forEach((node) => {
    const style = getComputedStyle(node);
    if (style.display === 'inline') return;
    const label = node as HTMLElement;
    if (label.scrollWidth > label.clientWidth + slack) faults.cut.push(name(node) + ' needs ' + label.scrollWidth + ' of ' + label.clientWidth);
    else if (style.overflowY !== 'visible' && label.scrollHeight > label.clientHeight + slack) faults.cut.push(name(node) + ' needs height ' + label.scrollHeight + ' of ' + label.clientHeight);
    else if ((node.textContent ?? '').trim().length <= 8 && lineCount(node) > 1) faults.cut.push(name(node) + ' wraps');
    else {
      const holder = container(node);
      if (holder && !holder.scrolls) {
        const box = node.getBoundingClientRect();
        const outer = holder.node.getBoundingClientRect();
        if (box.left < outer.left - slack || box.right > outer.right + slack) faults.cut.push(name(node) + ' clipped by ' + name(holder.node));
      }
    }
  });

  const targets = all.filter(
    (node) =>
      node.matches('[tabindex="0"], [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], a[href], input, textarea, select') &&
      getComputedStyle(node).pointerEvents !== 'none' &&
      !(node.parentElement && node.parentElement.closest('[tabindex="0"], [role="button"], a[href]')),
  );
  /**
   * The box cut to what the clipping ancestors leave of it; scrolling ones cut
   * only with `scrolling` (what is on screen now), not what a scroll can reach.
   */
  const clip = (node: Element, box: { left: number; right: number; top: number; bottom: number }, scrolling: boolean) => {
    const cuts = (overflow: string) => overflow === 'hidden' || overflow === 'clip' || (scrolling && overflow !== 'visible');
    for (let parent = node.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      // Past a scroller, what lies out of view is reached by scrolling.
      if (!scrolling && (/auto|scroll/.test(style.overflowX) || /auto|scroll/.test(style.overflowY))) break;
      const outer = parent.getBoundingClientRect();
      if (cuts(style.overflowX)) {
        box.left = Math.max(box.left, outer.left);
        box.right = Math.min(box.right, outer.right);
      }
      if (cuts(style.overflowY)) {
        box.top = Math.max(box.top, outer.top);
        box.bottom = Math.min(box.bottom, outer.bottom);
      }
    }
    if (scrolling) {
      box.left = Math.max(box.left, 0);
      box.right = Math.min(box.right, width);
      box.top = Math.max(box.top, 0);
      box.bottom = Math.min(box.bottom, height);
    }
    return box;
  };
  targets.forEach((node) => {
    // The hit area: the target with whatever it holds, and its hit box (an ::after centred on it).
    const drawn = node.getBoundingClientRect();
    const area = { left: drawn.left, right: drawn.right, top: drawn.top, bottom: drawn.bottom };
    Array.from(node.querySelectorAll('*')).forEach((child) => {
      const inner = child.getBoundingClientRect();
      if (inner.width === 0 || inner.height === 0) return;
      area.left = Math.min(area.left, inner.left);
      area.right = Math.max(area.right, inner.right);
      area.top = Math.min(area.top, inner.top);
      area.bottom = Math.max(area.bottom, inner.bottom);
    });
    const after = getComputedStyle(node, '::after');
    if (after.content !== 'none' && after.position === 'absolute') {
      const centreX = (drawn.left + drawn.right) / 2;
      const centreY = (drawn.top + drawn.bottom) / 2;
      const halfWidth = parseFloat(after.width) / 2;
      const halfHeight = parseFloat(after.height) / 2;
      area.left = Math.min(area.left, centreX - halfWidth);
      area.right = Math.max(area.right, centreX + halfWidth);
      area.top = Math.min(area.top, centreY - halfHeight);
      area.bottom = Math.max(area.bottom, centreY + halfHeight);
    }
    const open = clip(node, { left: area.left, right: area.right, top: area.top, bottom: area.bottom }, false);
    // The window's edge stops a finger: a hit area cut there reaches as far as it needs.
    if (open.left <= 1) open.left = area.left;
    if (open.right >= width - 1) open.right = area.right;
    if (open.top <= 1) open.top = area.top;
    if (open.bottom >= height - 1) open.bottom = area.bottom;
    const hitWidth = open.right - open.left;
    const hitHeight = open.bottom - open.top;
    if (hitWidth < minTarget - 0.5 || hitHeight < minTarget - 0.5) {
      faults.small.push(name(node) + ' ' + Math.round(hitWidth) + '×' + Math.round(hitHeight));
      return;
    }
    // Where the target is drawn, a tap reaches it and no neighbour's hit box.
    const seen = clip(node, { left: drawn.left, right: drawn.right, top: drawn.top, bottom: drawn.bottom }, true);
    const inset = 2;
    const points = [
      [(seen.left + seen.right) / 2, (seen.top + seen.bottom) / 2],
      [seen.left + inset, (seen.top + seen.bottom) / 2],
      [seen.right - inset, (seen.top + seen.bottom) / 2],
      [(seen.left + seen.right) / 2, seen.top + inset],
      [(seen.left + seen.right) / 2, seen.bottom - inset],
    ];
    for (let index = 0; index < points.length; index++) {
      const x = points[index][0];
      const y = points[index][1];
      if (seen.right - seen.left < 2 * inset || seen.bottom - seen.top < 2 * inset) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && !node.contains(hit)) {
        const other = hit.closest('[data-hit], [tabindex="0"], [role="button"]');
        if (other && other !== node && !other.contains(node)) {
          faults.small.push(name(node) + ' covered by ' + name(other));
          return;
        }
      }
    }
  });
  /** A CSS colour as red, green, blue (0-255) and alpha. */
  const rgba = (colour: string): number[] => {
    const parts = colour.match(/[\d.]+/g);
    if (!parts || parts.length < 3) return [0, 0, 0, 0];
    return [Number(parts[0]), Number(parts[1]), Number(parts[2]), parts.length > 3 ? Number(parts[3]) : 1];
  };
  const over = (top: number[], below: number[]): number[] => {
    const alpha = top[3];
    return [0, 1, 2].map((index) => top[index] * alpha + below[index] * (1 - alpha)).concat([1]);
  };
  const luminance = (colour: number[]): number => {
    const channel = (value: number) => {
      const unit = value / 255;
      return unit <= 0.03928 ? unit / 12.92 : Math.pow((unit + 0.055) / 1.055, 2.4);
    };
    return 0.2126 * channel(colour[0]) + 0.7152 * channel(colour[1]) + 0.0722 * channel(colour[2]);
  };
  const ratio = (a: number[], b: number[]): number => {
    const first = luminance(a);
    const second = luminance(b);
    return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
  };
  /** What the node is drawn on, or null over a picture (unknown). */
  const backdrop = (node: Element): number[] | null => {
    const layers: number[][] = [];
    for (let probe: Element | null = node; probe; probe = probe.parentElement) {
      const style = getComputedStyle(probe);
      if (style.backgroundImage !== 'none') return null;
      const colour = rgba(style.backgroundColor);
      if (colour[3] > 0) layers.push(colour);
      if (colour[3] >= 1) break;
    }
    let result = [255, 255, 255, 1];
    for (let index = layers.length - 1; index >= 0; index--) result = over(layers[index], result);
    return result;
  };
  /** Whether a picture lies under the node's middle (its backdrop cannot be read). */
  const overPicture = (node: Element): boolean => {
    const box = node.getBoundingClientRect();
    const stack = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return stack.some((under) => under.tagName === 'IMG' || getComputedStyle(under).backgroundImage !== 'none');
  };
  labels.forEach((node) => {
    if (node.closest('[aria-disabled="true"]')) return;
    const style = getComputedStyle(node);
    const ground = backdrop(node);
    // A transparent text is kept out of sight on purpose.
    if (!ground || rgba(style.color)[3] === 0 || overPicture(node)) return;
    const size = parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    const seen = ratio(over(rgba(style.color), ground), ground);
    if (seen < (large ? 3 : 4.5) - 0.05) faults.faint.push(name(node) + ' ' + seen.toFixed(2) + ':1 ' + style.color + ' on rgb(' + ground.slice(0, 3).map(Math.round).join(', ') + ')');
  });
  Array.from(document.querySelectorAll('input[placeholder], textarea[placeholder]')).forEach((field) => {
    if (!shown(field) || !field.getAttribute('placeholder')) return;
    const ground = backdrop(field);
    if (!ground) return;
    const typed = ratio(over(rgba(getComputedStyle(field).color), ground), ground);
    const hint = ratio(over(rgba(getComputedStyle(field, '::placeholder').color), ground), ground);
    if (hint >= typed) faults.faint.push(name(field) + ' placeholder as dark as the text');
  });
  return faults;
}

export function layoutFaults(page: Page): Promise<LayoutFaults> {
  return page.evaluate(collect, MIN_TARGET);
}
