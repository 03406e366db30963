import { memo, useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { type HtmlBlock, type HtmlRun, layoutHtml } from './htmlViewLayout';
import { log } from './log';
import { openURL } from './urlOpener';

export interface HtmlViewProps {
  html: string;
  baseStyle?: StyleProp<TextStyle>;
}

const openLink = (href: string) => {
  openURL(href).catch((error: unknown) => log('Could not open a notice link', error));
};

function runStyle(run: HtmlRun): TextStyle[] {
  const style: TextStyle[] = [];
  if (run.bold) style.push(styles.bold);
  if (run.italic) style.push(styles.italic);
  if (run.underline || run.href !== null) style.push(styles.underline);
  return style;
}

function Run({ run }: { run: HtmlRun }) {
  const { href } = run;
  if (href === null) return <Text style={runStyle(run)}>{run.text}</Text>;
  return (
    <Text style={runStyle(run)} accessibilityRole="link" onPress={() => openLink(href)}>
      {run.text}
    </Text>
  );
}

function Paragraph({ block, baseStyle }: { block: HtmlBlock; baseStyle?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.base, baseStyle, { marginLeft: block.depth * 12 }]}>
      {block.marker !== null ? `${block.marker} ` : null}
      {block.runs.map((run, index) => (
        <Run key={index} run={run} />
      ))}
    </Text>
  );
}

/** Shows an HTML fragment from the network as plain styled text: no script, image or handler survives. */
export const HtmlView = memo(function HtmlView({ html, baseStyle }: HtmlViewProps) {
  const blocks = useMemo(() => layoutHtml(html), [html]);
  return (
    <View>
      {blocks.map((block, index) => (
        <Paragraph key={index} block={block} baseStyle={baseStyle} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  base: { marginTop: 0, marginBottom: 0 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
});
