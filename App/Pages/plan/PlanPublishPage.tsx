import { Component } from 'react';

import { PlaceholderBody } from '../../Common/Placeholders';

// The plan publishing page; its form arrives with plan publishing.
export default class PlanPublishPage extends Component {
  static navigatorStyle = { title: '发布计划' };

  override render() {
    return <PlaceholderBody testID="publish.page" text="发布计划" />;
  }
}
