import { Component } from 'react';

import { isWebAddress } from '../../Common/addresses';
import { config } from '../../Common/config';
import { navigate } from '../../Common/navigate';
import { toast } from '../../Platform/toast';
import { AdvertStrip } from '../main/home/AdvertStrip';
import { fetchAdvert, type AdvertItem } from '../main/homeRequests';
import WebPage from '../main/WebPage';

interface Props {
  /** What a tap on the picture passes on to the web page, besides its address. */
  pageProps?: Record<string, unknown>;
}

interface State {
  ad: AdvertItem[];
}

/** The first advert on top of a plan view, asked for when the view is created; closed, it stays away. */
export default class PlanAdvert extends Component<Props, State> {
  override state: State = { ad: [] };
  private closed = false;

  override componentDidMount() {
    void fetchAdvert().then((answer) => {
      if (this.closed) return;
      if (answer.kind === 'failed') toast.plain('网络错误！');
      else this.setState({ ad: answer.data });
    });
  }

  override componentWillUnmount() {
    this.closed = true;
  }

  private open = () => {
    const first = this.state.ad[0];
    this.setState({ ad: [] });
    if (first && isWebAddress(first.Url)) navigate.push(WebPage, { ...this.props.pageProps, url: first.Url });
  };

  override render() {
    const first = this.state.ad[0];
    if (!first) return null;
    return <AdvertStrip picture={config.ServerUrL + first.DownLoadUrl} onPress={this.open} onClose={() => this.setState({ ad: [] })} />;
  }
}
