import { StyleSheet, View } from 'react-native';

import type { FormBlockView } from '../../api/pageRecord';
import { WebView } from '../../platform/webview';
import { settings } from '../../config/settings';
import { formAddress } from './blockRules';

const FORM_HEIGHT = 1500;

/**
 * A CMS form in a web view. What the member does in it is the form's own
 * business: after sending, the view shows whatever page the CMS shows next.
 */
export function FormWebview({ form }: { form: FormBlockView }) {
  return (
    <View style={styles.box} testID="form-block">
      <WebView
        source={{ uri: formAddress(settings.formUrl, form) }}
        javaScriptEnabled
        bounces={false}
        automaticallyAdjustContentInsets={false}
        height={FORM_HEIGHT}
        style={styles.web}
        accessibilityLabel="Formulier"
        testID="form-webview"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, minHeight: FORM_HEIGHT },
  web: { width: '100%' },
});
