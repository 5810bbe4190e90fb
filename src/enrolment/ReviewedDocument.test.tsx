/*
 * Renders consent documents as native elements and checks two things a reader depends on: that the
 * link reaches the phone's browser, and that the text follows the phone's text size. The second
 * test walks the rendered tree and judges the props of the text runs it gathers.
 */
import * as React from 'react';
import { Linking } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReviewedDocument } from './ReviewedDocument';

describe('a consent document on the phones', () => {
  it.each([
    ['english', 'www.ClinicalTrials.gov'],
    ['spanish', 'www.ClinicalTrials.gov'],
  ] as const)("opens the %s consent form's link in the phone's browser", async (lang, name) => {
    // The stub keeps a real browser from being asked and is restored at the end, since the spy
    // sits on the shared Linking object.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<ReviewedDocument lang={lang} document="consentForm" />);
    fireEvent.press(screen.getByRole('link', { name }));
    expect(openURL).toHaveBeenCalledWith('https://www.clinicaltrials.gov/');
    openURL.mockRestore();
  });

  it("grows with the phone's text size in every run of its text but the list markers", () => {
    render(<ReviewedDocument lang="english" document="billOfRights" />);
    const runs: { allowFontScaling?: boolean; numberOfLines?: number; selectable?: boolean }[] = [];
    // Recurses through arrays and children; plain strings end a branch, as they carry no props.
    const walk = (node: ReturnType<typeof screen.toJSON>) => {
      if (!node || typeof node === 'string') return;
      if (Array.isArray(node)) return node.forEach(walk);
      if (node.type === 'Text') runs.push(node.props);
      node.children?.forEach((child) => walk(child as never));
    };
    walk(screen.toJSON());
    expect(runs.length).toBeGreaterThan(20);
    // Every run of text but the list markers, which keep to their box.
    const markers = runs.filter((p) => p.numberOfLines === 1);
    // Runs limited to one line are taken to be the markers: ten in this document.
    expect(markers).toHaveLength(10);
    // Nested runs (a bold word in a paragraph) follow the run they sit in.
    expect(runs.some((p) => p.allowFontScaling === false)).toBe(false);
    expect(runs.filter((p) => p.allowFontScaling === true).length).toBeGreaterThan(10);
  });
});
