import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';

import { CHART_FONT_FAMILY } from './chartFont';

export interface PieSlice {
  value: number;
  color: string;
  /** Drawn inside the slice above its value; none when absent or blank. */
  label?: string;
}

export interface PieChartProps {
  width: number;
  height: number;
  slices: readonly PieSlice[];
  /** Text of a slice's value from its share in percent (0–100). */
  formatValue?: (percent: number, slice: PieSlice) => string;
  valueColor?: string;
  valueFontSize?: number;
  labelColor?: string;
  labelFontSize?: number;
  /** Hole radius as a percentage of the radius; 0 for a full pie. */
  holeRadiusPercent?: number;
  holeColor?: string;
  /** A ring around the hole, as a percentage of the radius. */
  ringRadiusPercent?: number;
  ringColor?: string;
  /** Turn the pie with a finger. */
  rotationEnabled?: boolean;
  /** Start angle of the first slice, degrees clockwise from three o'clock. */
  rotation?: number;
  /** The slices grow in over this many milliseconds when the chart appears; 0 draws them at once. */
  growInDuration?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const FULL = 360;

function polar(cx: number, cy: number, radius: number, degrees: number): [number, number] {
  const radians = (degrees * Math.PI) / 180;
  return [cx + radius * Math.cos(radians), cy + radius * Math.sin(radians)];
}

function slicePath(cx: number, cy: number, radius: number, from: number, sweep: number): string {
  if (sweep >= FULL - 1e-6) {
    // A single full slice: two half arcs, as one arc cannot end where it starts.
    const [x1, y1] = polar(cx, cy, radius, from);
    const [x2, y2] = polar(cx, cy, radius, from + 180);
    return `M${x1} ${y1}A${radius} ${radius} 0 1 1 ${x2} ${y2}A${radius} ${radius} 0 1 1 ${x1} ${y1}Z`;
  }
  const [x1, y1] = polar(cx, cy, radius, from);
  const [x2, y2] = polar(cx, cy, radius, from + sweep);
  return `M${cx} ${cy}L${x1} ${y1}A${radius} ${radius} 0 ${sweep > 180 ? 1 : 0} 1 ${x2} ${y2}Z`;
}

function angleOf(event: GestureResponderEvent, cx: number, cy: number): number {
  const { locationX, locationY } = event.nativeEvent;
  return (Math.atan2(locationY - cy, locationX - cx) * 180) / Math.PI;
}

/** From 0 to 1 over `duration` ms after the first drawing; 1 at once without a duration. */
function useGrowIn(duration: number): number {
  const [phase, setPhase] = useState(duration > 0 ? 0 : 1);
  useEffect(() => {
    if (duration <= 0) return undefined;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const next = Math.min(1, (Date.now() - start) / duration);
      setPhase(next);
      if (next < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [duration]);
  return phase;
}

/** The chart kit's pie: slices by their share of the total, with value and label texts. */
export const PieChart = memo(function PieChart({
  width,
  height,
  slices,
  formatValue = (percent) => `${Math.round(percent)}%`,
  valueColor = 'white',
  valueFontSize = 14,
  labelColor = 'white',
  labelFontSize = 14,
  holeRadiusPercent = 0,
  holeColor = 'transparent',
  ringRadiusPercent = 0,
  ringColor = 'transparent',
  rotationEnabled = false,
  rotation = 270,
  growInDuration = 0,
  style,
  testID,
}: PieChartProps) {
  const [turn, setTurn] = useState(0);
  const phase = useGrowIn(growInDuration);
  const grab = useRef<{ angle: number; turn: number } | undefined>(undefined);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.max(0, Math.min(width, height) / 2 - 4);

  const parts = useMemo(() => {
    const total = slices.reduce((sum, slice) => sum + (slice.value > 0 ? slice.value : 0), 0);
    const result: { slice: PieSlice; percent: number; from: number; sweep: number }[] = [];
    let angle = rotation;
    for (const slice of slices) {
      const share = total > 0 && slice.value > 0 ? slice.value / total : 0;
      const sweep = share * FULL * phase;
      result.push({ slice, percent: share * 100, from: angle, sweep });
      angle += sweep;
    }
    return result;
  }, [slices, rotation, phase]);

  const hole = (radius * holeRadiusPercent) / 100;
  const ring = (radius * ringRadiusPercent) / 100;
  // Texts sit in the middle of the coloured band.
  const textRadius = hole > 0 ? (Math.max(hole, ring) + radius) / 2 : radius * 0.6;

  const touchProps = rotationEnabled
    ? {
        onStartShouldSetResponder: () => true,
        onMoveShouldSetResponder: () => true,
        onResponderGrant: (event: GestureResponderEvent) => {
          grab.current = { angle: angleOf(event, cx, cy), turn };
        },
        onResponderMove: (event: GestureResponderEvent) => {
          if (grab.current) setTurn(grab.current.turn + angleOf(event, cx, cy) - grab.current.angle);
        },
        onResponderRelease: () => {
          grab.current = undefined;
        },
      }
    : {};

  return (
    <View style={[{ width, height }, style]} testID={testID} {...touchProps}>
      <Svg width={width} height={height}>
        <G rotation={turn} origin={`${cx}, ${cy}`}>
          {parts.map(({ slice, from, sweep }, index) =>
            sweep > 0 ? <Path key={index} d={slicePath(cx, cy, radius, from, sweep)} fill={slice.color} /> : null,
          )}
        </G>
        {ring > hole ? <Circle cx={cx} cy={cy} r={ring} fill={ringColor} /> : null}
        {hole > 0 ? <Circle cx={cx} cy={cy} r={hole} fill={holeColor} /> : null}
        {parts.map(({ slice, percent, from, sweep }, index) => {
          if (sweep <= 0) return null;
          const [x, y] = polar(cx, cy, textRadius, from + sweep / 2 + turn);
          const label = slice.label?.trim() ? slice.label : undefined;
          return (
            <G key={index}>
              {label ? (
                <SvgText fontFamily={CHART_FONT_FAMILY} x={x} y={y - labelFontSize * 0.2} fontSize={labelFontSize} fill={labelColor} textAnchor="middle">
                  {label}
                </SvgText>
              ) : null}
              <SvgText fontFamily={CHART_FONT_FAMILY}
                x={x}
                y={label ? y + valueFontSize * 0.9 : y + valueFontSize * 0.35}
                fontSize={valueFontSize}
                fill={valueColor}
                textAnchor="middle"
              >
                {formatValue(percent, slice)}
              </SvgText>
            </G>
          );
        })}
      </Svg>
    </View>
  );
});
