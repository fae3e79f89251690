/**
 * The smallest app of the same kind: Expo, React Navigation 7 and one native
 * stack with two screens. Its bundle weight and its time to first text are the
 * floor the club app is measured against.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

type Params = { First: undefined; Second: undefined };

const Stack = createNativeStackNavigator<Params>();

function First() {
  const navigation = useNavigation<{ navigate(name: 'Second'): void }>();
  return (
    <View style={styles.screen}>
      <Text testID="first-text">Eerste scherm</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Second')}>
        <Text>Verder</Text>
      </Pressable>
    </View>
  );
}

function Second() {
  return (
    <View style={styles.screen}>
      <Text>Tweede scherm</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
});
