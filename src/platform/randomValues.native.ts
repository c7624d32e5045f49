// Gives Hermes crypto.getRandomValues, which the UUID generator needs; imported first by the entry.
import 'react-native-get-random-values';
