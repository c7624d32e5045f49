/*
 * Props for one string with upper and lower size limits.
 */
import type { TextStyle } from 'react-native';

export interface FitTextProps {
  children: string;
  maxSize: number;
  minSize: number;
  style?: TextStyle;
  testID?: string;
}
